/*
 * Extends the main build config with a switchable tree-shaking setting and writes each module's
 * rendered length as JSON to the path in OUT.
 */
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config';
import { writeFileSync } from 'node:fs';
export default mergeConfig(base, defineConfig({
  build: { rolldownOptions: { treeshake: { propertyReadSideEffects: process.env.PR === 'false' ? false : 'always' } } },
  plugins: [{ name: 'sizes', generateBundle(_o, bundle) {
    const out: Record<string, number> = {};
    // Lengths add up when a module id, once shortened, occurs more than once across the chunks.
    for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') for (const [id, m] of Object.entries(chunk.modules)) out[id.replace(/.*node_modules\//, 'nm/').replace('/work/main/', '')] = (out[id] ?? 0) + m.renderedLength;
    writeFileSync(process.env.OUT!, JSON.stringify(out));
  } }],
}));
