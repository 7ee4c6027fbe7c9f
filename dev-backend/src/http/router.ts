/*
 * Answers HTTP requests under "/api": it reads the body, parses the fields, logs the call, lets
 * injectFailure step in, then checks path, method, token and field names before the route's own
 * handler runs. Routes are plain objects built by memberRoute or publicRoute, which ApiRouter
 * indexes by full path. Handlers return bare data or throw ApiFailure, and the router wraps either
 * in an envelope.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Member } from '../store/model';
import type { Services } from '../services';
import { bodyEntries, queryEntries, readBody } from './body';
import { ApiFailure, FailureCode, failureEnvelope, sendJson, successEnvelope } from './envelope';
import { Fields, refuseUnknown } from './fields';

/** Body limit of ordinary calls; uploads raise it for their own route. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

export type Method = 'GET' | 'POST';

export interface RouteContext {
  fields: Fields;
  services: Services;
  req: IncomingMessage;
}

export interface MemberContext extends RouteContext {
  member: Member;
}

export interface Route {
  method: Method;
  path: string;
  /** Every field the route takes; any other field is refused. */
  fields: readonly string[];
  /** The call carries the member's token in the field "token". */
  auth: boolean;
  maxBodyBytes?: number;
  /**
   * The member is null when auth is false. The result may be a promise, since the router awaits
   * it.
   */
  handle(ctx: RouteContext, member: Member | null): unknown;
}

interface RouteOptions {
  maxBodyBytes?: number;
}

/** A call made for a signed-in member: "token" must name one, or the call is refused. */
export function memberRoute(
  method: Method,
  path: string,
  fields: readonly string[],
  handle: (ctx: MemberContext) => unknown,
  options: RouteOptions = {},
): Route {
  // "token" joins the known fields here, since refuseUnknown would otherwise reject the field that
  // authenticate reads.
  return {
    method,
    path,
    fields: ['token', ...fields],
    auth: true,
    ...options,
    // The assertion holds because auth is true: the router calls authenticate first, and that
    // throws rather than return no member.
    handle: (ctx, member) => handle({ ...ctx, member: member! }),
  };
}

export function publicRoute(
  method: Method,
  path: string,
  fields: readonly string[],
  handle: (ctx: RouteContext) => unknown,
  options: RouteOptions = {},
): Route {
  return { method, path, fields, auth: false, ...options, handle: (ctx) => handle(ctx) };
}

export function authenticate(services: Services, fields: Fields): Member {
  // Read with all() instead of required(), so a missing or empty token gives notSignedIn and not
  // invalidField.
  const values = fields.all('token');
  if (values.length === 0 || values[0] === '') {
    throw new ApiFailure(FailureCode.notSignedIn, 'Please sign in first.');
  }
  if (values.length > 1) throw new ApiFailure(FailureCode.invalidField, 'Send the field "token" only once.');
  const member = services.store.memberByToken(values[0]!);
  if (!member) throw new ApiFailure(FailureCode.notSignedIn, 'Your session has ended. Please sign in again.');
  return member;
}

/** The API under "/api": one table of routes, each answering the envelope. */
export class ApiRouter {
  private readonly routes = new Map<string, Route[]>();

  constructor(
    routes: readonly Route[],
    private readonly services: Services,
  ) {
    for (const route of routes) {
      const key = `/api${route.path}`;
      // Routes sharing a path collect in one list, so GET and POST can coexist; for a repeated
      // method the first one registered wins.
      this.routes.set(key, [...(this.routes.get(key) ?? []), route]);
    }
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const candidates = this.routes.get(url.pathname);
    const route = candidates?.find((candidate) => candidate.method === method);
    const limit = route?.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    // Read even when no route matches, under the default limit. A ClientGone rejection leaves this
    // method, as no try surrounds it.
    const body = method === 'GET' || method === 'HEAD' ? null : await readBody(req, limit);
    let entries: Array<readonly [string, string]> = [];
    let parseFailure: ApiFailure | null = null;
    try {
      entries =
        method === 'GET'
          ? queryEntries(url.search)
          : body
            ? bodyEntries(req.headers['content-type'], body.bytes)
            : [];
    } catch (error) {
      // Held back instead of thrown, so the call is still logged and an unknown path or method is
      // reported first.
      parseFailure =
        error instanceof ApiFailure ? error : new ApiFailure(FailureCode.invalidField, 'Bad request.');
    }
    const logEntry = this.services.log.http(method, url.pathname, entries);
    const answer = (status: number, envelope: { code: number }) => {
      logEntry.status = status;
      logEntry.code = envelope.code;
      sendJson(res, status, envelope);
    };
    // A false result ends the handling here, with no envelope sent by this method.
    if (!(await this.services.injectFailure(req, res, method, url.pathname, logEntry))) return;
    if (!candidates) {
      answer(404, failureEnvelope(FailureCode.notFound, `There is no API path ${url.pathname}.`));
      return;
    }
    if (!route) {
      const allowed = candidates.map((candidate) => candidate.method).join(', ');
      answer(405, failureEnvelope(FailureCode.invalidField, `Use ${allowed} for ${url.pathname}.`));
      return;
    }
    try {
      // Checked before the token: an oversized body comes back as zero bytes, so its fields are
      // empty and the caller would be told to sign in.
      if (body?.tooLarge) throw new ApiFailure(FailureCode.invalidField, 'The request is too large.');
      if (parseFailure) throw parseFailure;
      const fields = new Fields(entries);
      const member = route.auth ? authenticate(this.services, fields) : null;
      refuseUnknown(fields, route.fields);
      const data = await route.handle({ fields, services: this.services, req }, member);
      answer(200, successEnvelope(data));
    } catch (error) {
      if (error instanceof ApiFailure) {
        answer(error.status, failureEnvelope(error.code, error.message));
      } else {
        // The error's details go to the logger, while the client gets a general message.
        this.services.logger.error(`${method} ${url.pathname} failed`, error);
        answer(500, failureEnvelope(FailureCode.serverError, 'Something went wrong on the server.'));
      }
    }
  }
}
