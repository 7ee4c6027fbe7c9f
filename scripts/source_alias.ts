import { fileURLToPath } from 'node:url';

/** `@/` names a file by its place under src/, so an import says where the file lives instead of how far up. */
export const sourceAlias = { '@': fileURLToPath(new URL('../src', import.meta.url)) };
