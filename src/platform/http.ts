// Plain web requests to the game server. Only the body is handed back: the
// callers read what the server says, not how it said it.
import { swappable } from './swappable';

export interface HttpClient {
  /** GETs `url` and completes with the body as text, whatever the status. */
  getText(url: string): Promise<string>;
}

// A request that never answers would hold a payment forever.
export const HTTP_TIMEOUT_MS = 15_000;

export function fetchHttpClient(timeoutMs: number = HTTP_TIMEOUT_MS): HttpClient {
  return {
    async getText(url) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { method: 'GET', signal: controller.signal });
        return await response.text();
      } catch (failure) {
        if (controller.signal.aborted) throw new Error(`request timed out after ${timeoutMs} ms`);
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

const holder = swappable<HttpClient>(fetchHttpClient());

export const http: HttpClient = holder.api;
export const setHttpImplementation = holder.replace;
