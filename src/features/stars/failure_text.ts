import { CustomException } from '@/http/custom_exception';

/**
 * What the member reads about a failed request: the backend's or the network's own message, or `fallback`
 * for a failure that carries none meant for them (an answer the app could not read, say).
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof CustomException && error.message !== '' ? error.message : fallback;
}
