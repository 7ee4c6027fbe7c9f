import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ChatSocketServer } from './chat_socket';
import { Clock } from './clock';
import { FailureRules } from './failures';
import { sendJson, failureEnvelope, FailureCode } from './http/envelope';
import { ClientGone } from './http/body';
import { ApiRouter } from './http/router';
import { applySecurityHeaders } from './http/security_headers';
import { consoleLogger, type ServerLogger } from './logger';
import { PushChannel } from './push_channel';
import { RequestLog, type LogEntry } from './request_log';
import { chatRoutes } from './routes/chat';
import { contactRoutes } from './routes/contact';
import { FACEBOOK_PREFIX, serveFacebook } from './routes/facebook';
import { GIPHY_PREFIX, serveGiphy } from './routes/giphy';
import { matchesRoutes } from './routes/matches';
import { PHOTO_PREFIX, servePhoto } from './routes/photo_host';
import { starRoutes } from './routes/star';
import { serveTestControl, TEST_PREFIX, type TestControlHooks } from './routes/test_control';
import { userRoutes } from './routes/user';
import { applyFailureRule, type ChatHub, type Services } from './services';
import { serveStatic } from './static_files';
import { loadFixtures } from './store/fixtures';
import { Store } from './store/store';

export interface DevBackendOptions {
  port: number;
  host?: string;
  /** Folder of the built app. */
  distDir: string;
  /** Enables the /__test__/ control endpoints. */
  testMode?: boolean;
  /** The scenario seeded at start ("default" unless given). */
  scenario?: string;
  /** Folder of the seed data; the repo's dev-backend/fixtures unless given. */
  fixturesDir?: string;
  /** Prints one line per request (method, path, status); on by default outside test mode. */
  logRequests?: boolean;
  /** How long chat messages sent ahead of their connection's login wait for it (10 s unless given). */
  chatLoginWaitMs?: number;
  /** How long a chat connection may stay without a login before it is closed (5 s unless given). */
  chatLoginDeadlineMs?: number;
  /** How many events a chat connection may send in one window of its rate limit (120 unless given). */
  chatEventsPerWindow?: number;
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Every route of the API, one table. */
export const API_ROUTES = [...userRoutes, ...matchesRoutes, ...starRoutes, ...chatRoutes, ...contactRoutes];

/**
 * The app may call in from a loopback origin other than this server's: served by another port during
 * development, or from the Android web view (https://localhost) of a phone that reaches this machine through
 * `adb reverse`.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function parseUrl(req: IncomingMessage): URL | null {
  try {
    // `req.url` normally holds just a path and query, so URL needs a base to parse it. Some input
    // still throws, such as `//`, which names an empty host.
    return new URL(req.url ?? '/', 'http://dev-backend.local');
  } catch {
    return null;
  }
}

export async function startDevBackend(options: DevBackendOptions): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const logger: ServerLogger = consoleLogger(!(options.logRequests ?? !testMode));
  const clock = new Clock();
  const log = new RequestLog(() => clock.now(), testMode);
  const failures = new FailureRules();
  const store = new Store(loadFixtures(options.fixturesDir), clock, '');
  const hanging = new Set<Socket>();
  const push = new PushChannel(log, logger, (token) => store.memberByToken(token)?.userId);
  let chat: ChatSocketServer | null = null;
  const chatHub: ChatHub = {
    hasRoomOpen: (memberId, roomId) => chat?.hasRoomOpen(memberId, roomId) ?? false,
    disconnectMember: (memberId) => chat?.disconnectMember(memberId),
  };
  const services: Services = {
    store,
    clock,
    log,
    failures,
    logger,
    push,
    chat: chatHub,
    async injectFailure(_req, res, method, path, logEntry) {
      const rule = testMode ? failures.take(method, path) : undefined;
      return rule ? applyFailureRule(rule, res, logEntry, hanging) : true;
    },
  };
  const router = new ApiRouter(API_ROUTES, services);
  const hooks: TestControlHooks = {
    reset(scenario) {
      clock.reset();
      const seeded = store.reset(scenario);
      log.clear();
      failures.clear();
      chat?.dropAll();
      return { scenario: seeded.name, description: seeded.description };
    },
    dropSockets(kind) {
      return {
        chat: kind === 'push' ? 0 : (chat?.dropAll() ?? 0),
        push: kind === 'chat' ? 0 : push.dropAll(),
      };
    },
  };

  async function sideRoute(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    serve: (logEntry: LogEntry & { kind: 'http' }) => Promise<number>,
  ): Promise<number> {
    const logEntry = log.http(req.method ?? 'GET', url.pathname, [...url.searchParams.entries()]);
    if (!(await services.injectFailure(req, res, req.method ?? 'GET', url.pathname, logEntry))) return 0;
    logEntry.status = await serve(logEntry);
    return logEntry.status;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    const url = parseUrl(req);
    if (!url) {
      sendJson(res, 400, failureEnvelope(FailureCode.invalidField, 'Bad request.'));
      return 400;
    }
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    applySecurityHeaders(res);
    const path = url.pathname;
    if (path === '/api' || path.startsWith('/api/')) {
      if (req.method === 'OPTIONS') {
        res
          .writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Max-Age': '600' })
          .end();
        return 204;
      }
      await router.handle(req, res, url);
      return res.statusCode;
    }
    if (path.startsWith(TEST_PREFIX) && testMode) return serveTestControl(req, res, url, services, hooks);
    if (path.startsWith(PHOTO_PREFIX))
      return sideRoute(req, res, url, () => servePhoto(req, res, url, services));
    if (path.startsWith(FACEBOOK_PREFIX)) {
      return sideRoute(req, res, url, (entry) => serveFacebook(req, res, url, services, entry));
    }
    if (path.startsWith(GIPHY_PREFIX))
      return sideRoute(req, res, url, () => serveGiphy(req, res, url, services));
    serveStatic(options.distDir, req, res);
    return res.statusCode;
  }

  const server: Server = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    const started = Date.now();
    handle(req, res)
      .then((status) =>
        logger.request(req.method ?? '?', parseUrl(req)?.pathname ?? '?', status, Date.now() - started),
      )
      .catch((error: unknown) => {
        if (error instanceof ClientGone) {
          // The client cancelled or lost its network mid-request: no fault here, and nobody to answer.
          res.destroy();
          return;
        }
        logger.error(`${req.method} request failed`, error);
        sendJson(res, 500, failureEnvelope(FailureCode.serverError, 'Something went wrong on the server.'));
      });
  });
  // A failure rule for "/socket.io" turns new chat connections away, as many times as the rule says.
  const admitChat = () => !(testMode && failures.take('GET', '/socket.io'));
  chat = new ChatSocketServer(
    server,
    store,
    log,
    push,
    logger,
    options.chatLoginWaitMs,
    options.chatLoginDeadlineMs,
    admitChat,
    options.chatEventsPerWindow,
  );
  server.on('upgrade', (req, socket, head) => {
    const path = parseUrl(req)?.pathname;
    if (path === '/push') push.handleUpgrade(req, socket, head);
    else if (!path?.startsWith('/socket.io')) socket.destroy();
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  store.publicBase = url;
  store.reset(options.scenario ?? 'default');

  return {
    url,
    port,
    async close() {
      push.close();
      for (const socket of hanging) socket.destroy();
      server.closeAllConnections();
      await chat!.close();
    },
  };
}
