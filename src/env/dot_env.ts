import { logger } from '@/lib/logger';

/** Key-value table of the `.env` asset, loaded once before the first view. */
let table: Readonly<Record<string, string>> = {};

export function parseDotEnv(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    entries[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return entries;
}

/**
 * A missing, unreadable or empty asset leaves the table empty: the app runs without GIFs rather than not at
 * all. Whatever the cause, a start without the key is reported once.
 */
export async function loadDotEnv(url = 'assets/.env'): Promise<void> {
  const { entries, failure } = await readDotEnv(url);
  table = entries;
  if (!table.giphy_api_key) logger.warn('no giphy_api_key in the .env asset: GIFs are off', failure);
}

async function readDotEnv(url: string): Promise<{ entries: Record<string, string>; failure?: unknown }> {
  try {
    const response = await fetch(url);
    if (!response.ok) return { entries: {}, failure: new Error(`the asset answered ${response.status}`) };
    return { entries: parseDotEnv(await response.text()) };
  } catch (error) {
    return { entries: {}, failure: error };
  }
}

export function dotEnv(key: string): string | undefined {
  return table[key] || undefined;
}
