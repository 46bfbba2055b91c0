// The HTTP service of the operation factories: one axios client on the backend base URL with
// a hook on every answer.
import { create, type AxiosInstance, type AxiosResponse } from 'axios';

import { clientDefaults } from './clientOptions';
import { API_URL, endpoint } from './endpoints';
import { logFailure } from './requestLog';

export class Service {
  private readonly client: AxiosInstance;

  constructor(baseURL: string = API_URL.ADMIN) {
    this.client = create(clientDefaults(baseURL));
    this.client.interceptors.response.use(
      (answer) => this.handleSuccess(answer),
      (failure) => this.handleError(failure),
    );
  }

  handleSuccess(answer: AxiosResponse): AxiosResponse {
    return answer;
  }

  handleError(failure: unknown): Promise<never> {
    logFailure(failure);
    this.handleUnauthorized(failure);
    return Promise.reject(failure);
  }

  /**
   * Deliberately does nothing on a 401. The app has no start page to reload, and signing the
   * member out here would race the screen that made the call: each screen already reports the
   * failure it gets. The token stays where it is and the failure goes on to the caller.
   */
  handleUnauthorized(_failure: unknown): void {}

  get endpoint(): typeof endpoint {
    return endpoint;
  }

  get default(): AxiosInstance {
    return this.client;
  }
}

/** The one service the factories use, created when the app loads. */
export const service = new Service();
