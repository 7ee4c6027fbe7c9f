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
    // A real browser under a loaded CI machine can take more than the default second to show what a poll
    // waits for (a font fetched at idle, a sheet's animation); a poll that succeeds returns at once anyway.
    expect: { poll: { timeout: 10_000 } },
    // One dev-backend serves every file; files that reset its data must not run at once.
    fileParallelism: false,
  },
});
