// The HTTP service of every backend call: one client on the backend base URL that logs each
// failure (method, path and status only) before the caller sees it.
import { clientDefaults } from './clientOptions';
import { API_URL } from './endpoints';
import { HttpClient } from './http';
import { logFailure } from './requestLog';

export class Service {
  private readonly client: HttpClient;

  constructor(baseURL: string = API_URL.ADMIN) {
    this.client = new HttpClient(clientDefaults(baseURL), {
      failure: (failure) => this.handleError(failure),
    });
  }

  /**
   * A refused session is reported by the operations (session.ts), which know whether the
   * request carried the session's token; the failure goes on to the caller either way.
   */
  handleError(failure: unknown): Promise<never> {
    logFailure(failure);
    return Promise.reject(failure);
  }

  get default(): HttpClient {
    return this.client;
  }
}

/** The one service the operations use, created when the app loads. */
export const service = new Service();
