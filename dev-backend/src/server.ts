import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static_files';

export interface DevBackendOptions {
  port: number;
  host?: string;
  /** Folder of the built app. */
  distDir: string;
  /** Enables the /__test__/ control endpoints. */
  testMode?: boolean;
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startDevBackend(options: DevBackendOptions): Promise<DevBackend> {
  const server: Server = createServer((req, res) => serveStatic(options.distDir, req, res));
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
