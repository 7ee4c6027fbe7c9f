/*
 * Lets a test steer the running server over HTTP: seed data, clock, injected failures, pushes,
 * sockets and the request log. serveTestControl passes the request to dispatch, which reads the
 * body, picks the action by method and path, and returns plain data to be wrapped in the success
 * envelope. The small optional readers check single body fields and throw through bad, which ends
 * as a 400 answer. Resetting and cutting sockets go through hooks supplied by the caller, while
 * the other actions work on the services directly.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FailureRule } from '../failures';
import { ClientGone, parseJsonBody, readBody } from '../http/body';
import { ApiFailure, FailureCode, failureEnvelope, sendJson, successEnvelope } from '../http/envelope';
import type { Services } from '../services';
import { addServiceMessage } from '../store/chat';
import { UnknownScenarioError } from '../store/store';

/**
 * The closing slash is part of the prefix, so cutting it off leaves a bare action name such as
 * "clock".
 */
export const TEST_PREFIX = '/__test__/';

export interface TestControlHooks {
  /** Seeds the data again; open chat sockets are cut so their clients log in anew. */
  reset(scenario: string): { scenario: string; description: string };
  /**
   * Returns the counts for chat and push separately, whichever kind was asked for.
   */
  dropSockets(kind: 'chat' | 'push' | 'all'): { chat: number; push: number };
}

type Json = Record<string, unknown>;

function bad(message: string): ApiFailure {
  return new ApiFailure(FailureCode.invalidField, message, 400);
}

/** Latest time a date can hold; beyond it every time-dependent answer would fail. */
const MAX_TIME_MS = 8.64e15;
/** Longest delay a timer can wait; a longer one would fire at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Undefined means the field was not sent; null is a wrong type and is refused. Both bounds are
 * inclusive and fractions pass.
 */
function optionalNumber(
  body: Json,
  name: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  // The finite test is needed because JSON such as 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    throw bad(`"${name}" must be a number from ${min} to ${max}.`);
  return value;
}

/**
 * Adds the integer rule to optionalNumber: with bounds 100 and 599, 200.5 passes the range but is
 * refused here.
 */
function optionalWholeNumber(body: Json, name: string, min: number, max: number): number | undefined {
  const value = optionalNumber(body, name, min, max);
  if (value !== undefined && !Number.isInteger(value)) throw bad(`"${name}" must be a whole number.`);
  return value;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function optionalString(body: Json, name: string): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw bad(`"${name}" must be a text.`);
  return value;
}

function optionalBoolean(body: Json, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw bad(`"${name}" must be true or false.`);
  return value;
}

/**
 * Builds the rule from known fields only and leaves out those not sent, so an absent setting stays
 * distinct from one given as 0, false or an empty text. Only the path is required.
 */
function failureRule(body: Json): FailureRule {
  const path = optionalString(body, 'path');
  if (!path || !path.startsWith('/')) throw bad('"path" must be a path beginning with "/".');
  const rule: FailureRule = { path };
  const method = optionalString(body, 'method');
  // Node reports standard request methods in capitals, so "get" is stored as "GET" to be
  // comparable.
  if (method !== undefined) rule.method = method.toUpperCase();
  const status = optionalWholeNumber(body, 'status', 100, 599);
  if (status !== undefined) rule.status = status;
  const code = optionalWholeNumber(body, 'code', 0, Number.MAX_SAFE_INTEGER);
  if (code !== undefined) rule.code = code;
  const message = optionalString(body, 'message');
  if (message !== undefined) rule.message = message;
  // Unlike status, code and times, a delay may be a fraction; its upper bound keeps it within what
  // a timer can hold.
  const delayMs = optionalNumber(body, 'delayMs', 0, MAX_DELAY_MS);
  if (delayMs !== undefined) rule.delayMs = delayMs;
  const hang = optionalBoolean(body, 'hang');
  if (hang !== undefined) rule.hang = hang;
  const drop = optionalBoolean(body, 'drop');
  if (drop !== undefined) rule.drop = drop;
  const rawBody = optionalString(body, 'rawBody');
  if (rawBody !== undefined) rule.rawBody = rawBody;
  const times = optionalWholeNumber(body, 'times', 1, Number.MAX_SAFE_INTEGER);
  if (times !== undefined) rule.times = times;
  return rule;
}

/** A push data map carries texts; numbers and flags are written as texts, as the push service does. */
function pushData(data: Json): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => {
      // A count of 3 becomes "3" and false becomes "false"; null, lists and nested objects are
      // refused, since String would turn an object into a useless text.
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
        throw bad(`"data.${key}" must be a text, a number or a flag.`);
      return [key, String(value)];
    }),
  );
}

function pushMessage(body: Json) {
  const topic = optionalString(body, 'topic');
  if (!topic) throw bad('"topic" is missing.');
  // Both a missing value and null become an empty object, so a push may carry data alone or a
  // notification alone.
  const notification = body.notification ?? {};
  const data = body.data ?? {};
  if (!isPlainObject(notification) || !isPlainObject(data))
    throw bad('"notification" and "data" are objects.');
  return {
    topic,
    opened: optionalBoolean(body, 'opened') ?? false,
    notification: {
      title: optionalString(notification, 'title') ?? '',
      body: optionalString(notification, 'body') ?? '',
    },
    data: pushData(data),
  };
}

/**
 * Exactly one action is taken, in the order reset, now, advanceMs; a lower one sent along is
 * ignored, though its type and range are still checked. The answer shows the clock after the
 * change.
 */
function clock(services: Services, body: Json): unknown {
  const now = optionalNumber(body, 'now', 0, MAX_TIME_MS);
  const advanceMs = optionalNumber(body, 'advanceMs', -MAX_TIME_MS, MAX_TIME_MS);
  // Takes effect only together with "now"; when left out, setting the time passes false.
  const frozen = optionalBoolean(body, 'frozen') ?? false;
  if (body.reset === true) services.clock.reset();
  else if (now !== undefined) services.clock.set(now, frozen);
  else if (advanceMs !== undefined) {
    const target = services.clock.now() + advanceMs;
    // The sum needs its own check, since two values within range can add up to one outside it. At
    // time 1000, an advance of -5000 gives -4000 and is refused before the clock is touched.
    if (target < 0 || target > MAX_TIME_MS) throw bad(`The clock must stay between 0 and ${MAX_TIME_MS}.`);
    services.clock.advance(advanceMs);
  } else throw bad('Give "now", "advanceMs" or "reset".');
  return { now: services.clock.now(), frozen: services.clock.frozen };
}

function serviceReply(services: Services, body: Json): unknown {
  const { store } = services;
  const key = optionalString(body, 'member');
  // One text serves for both ways of naming a member, so the numeric user id is compared in its
  // written form.
  const member = store
    .activeMembers()
    .find((candidate) => candidate.key === key || String(candidate.userId) === key);
  if (!member) throw bad('"member" names no member (a fixture key or a user id).');
  // Only the number -2 selects room -2; a missing or different value, even the text "-2", falls
  // back to -1.
  const roomId = body.room_id === -2 ? -2 : -1;
  const content = optionalString(body, 'content');
  if (!content) throw bad('"content" is missing.');
  addServiceMessage(store, member, roomId, true, content, 'text');
  return null;
}

async function dispatch(
  req: IncomingMessage,
  url: URL,
  services: Services,
  hooks: TestControlHooks,
): Promise<unknown> {
  // Method and name together form the key, so "GET clock" reads and "POST clock" changes.
  const action = `${req.method} ${url.pathname.slice(TEST_PREFIX.length)}`;
  // Only POST bodies are read, with a limit of 1 MiB (1,048,576 bytes). Reading stays outside the
  // try below, so its errors keep their own type and are not reported as bad JSON.
  const raw = req.method === 'POST' ? await readBody(req, 1024 * 1024) : null;
  let parsed: unknown = {};
  try {
    if (raw) parsed = parseJsonBody(raw.bytes);
  } catch (error) {
    throw bad(error instanceof Error ? error.message : 'Send a JSON object.');
  }
  // Valid JSON can also be a list, a number or null; the field readers need an object to look
  // names up in.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw bad('Send a JSON object.');
  const body = parsed as Json;
  switch (action) {
    case 'POST reset':
      try {
        return hooks.reset(optionalString(body, 'scenario') ?? 'default');
      } catch (error) {
        // An unknown scenario is the caller's mistake and becomes a 404; any other error goes on
        // and ends as a 500.
        if (error instanceof UnknownScenarioError)
          throw new ApiFailure(FailureCode.notFound, error.message, 404);
        throw error;
      }
    case 'GET scenarios':
      return services.store.scenarioNames();
    case 'GET log':
      // A missing, empty or non-numeric "after" falls back to 0 instead of failing.
      return services.log.list(Number(url.searchParams.get('after') ?? 0) || 0);
    case 'DELETE log':
      services.log.clear();
      return null;
    case 'POST push':
      return { delivered: services.push.publish(pushMessage(body)) };
    case 'POST fail':
      return { id: services.failures.add(failureRule(body)) };
    case 'GET fail':
      return services.failures.list();
    case 'DELETE fail':
      services.failures.clear();
      return null;
    case 'POST clock':
      return clock(services, body);
    case 'GET clock':
      return { now: services.clock.now(), frozen: services.clock.frozen };
    case 'POST drop-sockets': {
      const kind = optionalString(body, 'kind') ?? 'all';
      if (kind !== 'chat' && kind !== 'push' && kind !== 'all')
        throw bad('"kind" is "chat", "push" or "all".');
      return hooks.dropSockets(kind);
    }
    case 'POST service-reply':
      return serviceReply(services, body);
    default:
      throw new ApiFailure(FailureCode.notFound, `There is no test control ${action}.`, 404);
  }
}

/** The test-control endpoints; the server mounts them only in test mode. */
export async function serveTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: Services,
  hooks: TestControlHooks,
): Promise<number> {
  try {
    // The action finishes before anything is sent, so an error thrown by it can still be answered
    // with a proper status.
    sendJson(res, 200, successEnvelope(await dispatch(req, url, services, hooks)));
    return 200;
  } catch (error) {
    // With the client gone nobody is left to answer, so the error is passed to the caller instead
    // of being written to the response.
    if (error instanceof ClientGone) throw error;
    const failure =
      error instanceof ApiFailure
        ? error
        : new ApiFailure(FailureCode.serverError, 'Test control failed.', 500);
    // The cause of an unexpected error goes to the log only; the client gets the general message
    // with status 500.
    if (!(error instanceof ApiFailure)) services.logger.error('test control failed', error);
    sendJson(res, failure.status, failureEnvelope(failure.code, failure.message));
    return failure.status;
  }
}
