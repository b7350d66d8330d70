/*
 * Sends GET and POST through one private method that reduces the response to a status and a text
 * body. A status such as 404 resolves normally, so callers must check it; a rejected fetch becomes
 * an HttpError.
 */
import { HttpError, redactUrl, type HttpClient, type HttpResponse } from '../index';

/** HTTP over the browser's fetch; a network failure names the address without its keys. */
export class FetchHttpClient implements HttpClient {
  /**
   * Looks `fetch` up on `globalThis` at each call, so a later replacement is picked up and the
   * native function keeps its receiver.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers });
  }

  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', body, headers });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(url, init);
    } catch (error) {
      // Keeps the error's name alone, since its message could repeat the full URL.
      const reason = error instanceof Error ? error.name : 'error';
      throw new HttpError(`${init.method} ${redactUrl(url)} failed: ${reason}`, redactUrl(url));
    }
    return { status: response.status, body: await response.text() };
  }
}
