import { afterAll, afterEach, beforeAll } from 'vitest';
import { RecordingServer } from './http_server';

/**
 * The backend of a test file's requests: a RecordingServer that listens and becomes the app's backend before
 * the file's first test, forgets its requests and routes after each test and closes after the last one.
 * Call it at the top of the file; the server it returns is ready inside the tests.
 */
export function recordingBackend(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(async () => {
    await server.listen();
    server.useAsBackend();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());
  return server;
}
