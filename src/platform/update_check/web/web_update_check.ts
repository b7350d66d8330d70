import type { HttpClient } from '../../http';
import type { UpdateCheck } from '../index';

/**
 * A web app has no store listing: the nearest honest check compares the build this page runs with
 * the build the server now serves (version.json, written by every build).
 */
export class WebUpdateCheck implements UpdateCheck {
  constructor(
    private readonly http: HttpClient,
    private readonly runningBuild: string,
    private readonly versionUrl: string,
  ) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  async availableUpdate(): Promise<string | null> {
    try {
      const response = await this.http.get(`${this.versionUrl}?t=${Date.now()}`);
      if (response.status !== 200) return null;
      const served = (JSON.parse(response.body) as { build?: unknown }).build;
      return typeof served === 'string' && served !== this.runningBuild ? served : null;
    } catch {
      // Offline, or a server without the file: no prompt rather than a false one.
      return null;
    }
  }
}
