import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevBackend } from '../../dev-backend/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One dev-backend in test mode, on a free loopback port, serving the production build. */
export default async function setup(project: TestProject) {
  const backend = await startDevBackend({
    port: 0,
    distDir: resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist'),
    testMode: true,
  });
  project.provide('baseUrl', backend.url);
  return () => backend.close();
}
