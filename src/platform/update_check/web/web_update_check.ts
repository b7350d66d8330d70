import type { HttpClient } from '../../http';
import type { UpdateCheck } from '../index';

interface ServedVersion {
  readonly build?: unknown;
  readonly version?: unknown;
}

/**
 * A web app has no store listing: the nearest honest check compares the build this page runs with
 * the build the server now serves (version.json, written by every build with the build and the app's version).
 */
export class WebUpdateCheck implements UpdateCheck {
  constructor(
    private readonly http: HttpClient,
    private readonly runningBuild: string,
    private readonly versionUrl: string,
    readonly installedVersion: string = '',
  ) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  async availableUpdate(): Promise<string | null> {
    const served = (await this.served())?.build;
    return typeof served === 'string' && served !== this.runningBuild ? served : null;
  }

  async storeVersion(): Promise<string | null> {
    const version = (await this.served())?.version;
    return typeof version === 'string' && version !== '' ? version : null;
  }

  private async served(): Promise<ServedVersion | null> {
    try {
      const response = await this.http.get(`${this.versionUrl}?t=${Date.now()}`);
      if (response.status !== 200) return null;
      const data: unknown = JSON.parse(response.body);
      return typeof data === 'object' && data !== null ? data : null;
    } catch {
      // Offline, or a server without the file: no prompt rather than a false one.
      return null;
    }
  }
}
