/**
 * The app's one logger. It takes a short description and, at most, an error: never a token,
 * an access token or a message text (a lint rule keeps those out of log calls).
 */
export const logger = {
  debug(description: string, error?: unknown): void {
    if (import.meta.env.DEV) console.debug(`[quil] ${description}`, ...errorPart(error));
  },
  warn(description: string, error?: unknown): void {
    console.warn(`[quil] ${description}`, ...errorPart(error));
  },
  error(description: string, error?: unknown): void {
    console.error(`[quil] ${description}`, ...errorPart(error));
  },
};

function errorPart(error: unknown): unknown[] {
  if (error === undefined) return [];
  return [error instanceof Error ? `${error.name}: ${error.message}` : String(error)];
}
