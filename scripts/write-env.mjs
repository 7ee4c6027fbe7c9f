// Writes the .env asset from the build environment, so the GIF key never sits in the source.
import { mkdirSync, writeFileSync } from 'node:fs';

const key = process.env.GIPHY_API_KEY ?? '';
mkdirSync('public/assets', { recursive: true });
writeFileSync('public/assets/.env', `giphy_api_key=${key}\n`);
if (!key) console.log('write-env: GIPHY_API_KEY is not set; the app starts without GIFs from GIPHY.');
