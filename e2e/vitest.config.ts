import { defineConfig } from 'vitest/config';
import { sourceAlias } from '../scripts/source_alias';

export default defineConfig({
  resolve: { alias: sourceAlias },
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One dev-backend serves every file; files that reset its data must not run at once.
    fileParallelism: false,
  },
});
