// The HTTP service of the operation factories: one client on the backend base URL with a hook
// on every answer.
import { clientDefaults } from './clientOptions';
import { API_URL, endpoint } from './endpoints';
import { HttpClient, type HttpAnswer } from './http';
import { logFailure } from './requestLog';

export class Service {
  private readonly client: HttpClient;

  constructor(baseURL: string = API_URL.ADMIN) {
    this.client = new HttpClient(clientDefaults(baseURL), {
      answer: (answer) => this.handleSuccess(answer),
      failure: (failure) => this.handleError(failure),
    });
  }

  handleSuccess(answer: HttpAnswer): HttpAnswer {
    return answer;
  }

  handleError(failure: unknown): Promise<never> {
    logFailure(failure);
    this.handleUnauthorized(failure);
    return Promise.reject(failure);
  }

  /**
   * Nothing here: the client does not know whether the request carried the session's token
   * (the version check's 401 is about its key). The operations report a refused session
   * (session.ts) and the app shell ends it; the failure goes on to the caller either way.
   */
  handleUnauthorized(_failure: unknown): void {}

  get endpoint(): typeof endpoint {
    return endpoint;
  }

  get default(): HttpClient {
    return this.client;
  }
}

/** The one service the factories use, created when the app loads. */
export const service = new Service();
