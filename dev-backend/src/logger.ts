/**
 * dev-backend's console output: a method, a path and a status per request, never a field value, so no
 * token and no message text reaches the terminal.
 */
export interface ServerLogger {
  request(method: string, path: string, status: number, durationMs: number): void;
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

export function consoleLogger(quiet: boolean): ServerLogger {
  return {
    request(method, path, status, durationMs) {
      if (!quiet) console.log(`${method} ${path} ${status} ${durationMs}ms`);
    },
    info(line) {
      if (!quiet) console.log(line);
    },
    error(line, error) {
      console.error(line, describe(error));
    },
  };
}

/** An error's kind and text; errors of this server never carry a field value. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : '';
}
