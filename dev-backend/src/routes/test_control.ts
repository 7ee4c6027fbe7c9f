import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FailureRule } from '../failures';
import { parseJsonBody, readBody } from '../http/body';
import { ApiFailure, FailureCode, failureEnvelope, sendJson, successEnvelope } from '../http/envelope';
import type { Services } from '../services';
import { addServiceMessage } from '../store/chat';
import { UnknownScenarioError } from '../store/store';

export const TEST_PREFIX = '/__test__/';

export interface TestControlHooks {
  /** Seeds the data again; open chat sockets are cut so their clients log in anew. */
  reset(scenario: string): { scenario: string; description: string };
  dropSockets(kind: 'chat' | 'push' | 'all'): { chat: number; push: number };
}

type Json = Record<string, unknown>;

function bad(message: string): ApiFailure {
  return new ApiFailure(FailureCode.invalidField, message, 400);
}

function optionalNumber(body: Json, name: string, min = 0): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min)
    throw bad(`"${name}" must be a number ≥ ${min}.`);
  return value;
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

function failureRule(body: Json): FailureRule {
  const path = optionalString(body, 'path');
  if (!path || !path.startsWith('/')) throw bad('"path" must be a path beginning with "/".');
  const rule: FailureRule = { path };
  const method = optionalString(body, 'method');
  if (method !== undefined) rule.method = method.toUpperCase();
  const status = optionalNumber(body, 'status', 100);
  if (status !== undefined) rule.status = status;
  const code = optionalNumber(body, 'code');
  if (code !== undefined) rule.code = code;
  const message = optionalString(body, 'message');
  if (message !== undefined) rule.message = message;
  const delayMs = optionalNumber(body, 'delayMs');
  if (delayMs !== undefined) rule.delayMs = delayMs;
  const hang = optionalBoolean(body, 'hang');
  if (hang !== undefined) rule.hang = hang;
  const drop = optionalBoolean(body, 'drop');
  if (drop !== undefined) rule.drop = drop;
  const times = optionalNumber(body, 'times', 1);
  if (times !== undefined) rule.times = times;
  return rule;
}

function pushMessage(body: Json) {
  const topic = optionalString(body, 'topic');
  if (!topic) throw bad('"topic" is missing.');
  const notification = (body.notification ?? { title: '', body: '' }) as Json;
  const data = (body.data ?? {}) as Json;
  if (typeof notification !== 'object' || typeof data !== 'object')
    throw bad('"notification" and "data" are objects.');
  return {
    topic,
    opened: optionalBoolean(body, 'opened') ?? false,
    notification: { title: String(notification.title ?? ''), body: String(notification.body ?? '') },
    data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)])),
  };
}

function clock(services: Services, body: Json): unknown {
  const now = optionalNumber(body, 'now');
  const advanceMs = optionalNumber(body, 'advanceMs', Number.NEGATIVE_INFINITY);
  const frozen = optionalBoolean(body, 'frozen') ?? false;
  if (body.reset === true) services.clock.reset();
  else if (now !== undefined) services.clock.set(now, frozen);
  else if (advanceMs !== undefined) services.clock.advance(advanceMs);
  else throw bad('Give "now", "advanceMs" or "reset".');
  return { now: services.clock.now(), frozen: services.clock.frozen };
}

function serviceReply(services: Services, body: Json): unknown {
  const { store } = services;
  const key = optionalString(body, 'member');
  const member = store
    .activeMembers()
    .find((candidate) => candidate.key === key || String(candidate.userId) === key);
  if (!member) throw bad('"member" names no member (a fixture key or a user id).');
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
  const action = `${req.method} ${url.pathname.slice(TEST_PREFIX.length)}`;
  const raw = req.method === 'POST' ? await readBody(req, 1024 * 1024) : null;
  let parsed: unknown = {};
  try {
    if (raw) parsed = parseJsonBody(raw.bytes);
  } catch (error) {
    throw bad(error instanceof Error ? error.message : 'Send a JSON object.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw bad('Send a JSON object.');
  const body = parsed as Json;
  switch (action) {
    case 'POST reset':
      try {
        return hooks.reset(optionalString(body, 'scenario') ?? 'default');
      } catch (error) {
        if (error instanceof UnknownScenarioError)
          throw new ApiFailure(FailureCode.notFound, error.message, 404);
        throw error;
      }
    case 'GET scenarios':
      return services.store.scenarioNames();
    case 'GET log':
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
    sendJson(res, 200, successEnvelope(await dispatch(req, url, services, hooks)));
    return 200;
  } catch (error) {
    const failure =
      error instanceof ApiFailure
        ? error
        : new ApiFailure(FailureCode.serverError, 'Test control failed.', 500);
    if (!(error instanceof ApiFailure)) services.logger.error('test control failed', error);
    sendJson(res, failure.status, failureEnvelope(failure.code, failure.message));
    return failure.status;
  }
}
