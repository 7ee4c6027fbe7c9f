/*
 * Starts the development backend from environment variables, then prints its address; the start is
 * awaited because the message needs backend.url.
 */
import { resolve } from 'node:path';
import { startDevBackend } from './server';

const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({
  port,
  distDir: resolve(import.meta.dirname, '../../dist'),
  testMode: process.env.DEV_BACKEND_TEST_MODE === '1',
  scenario: process.env.DEV_BACKEND_SCENARIO || undefined,
});
console.log(`Quil is running: open ${backend.url} in a browser (Ctrl+C stops it).`);
