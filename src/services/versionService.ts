// The outside app-version service, asked once per start. It is not the backend, but it goes
// through the same client (time-out, success rule, failure log) and its answer through a reader.
import { driftFor } from './drift';
import { problemOf } from './operation';
import { readVersionAnswer } from './readers';
import { service } from './Service';
import type { ApiResult, VersionAnswerRecord } from './types';

/** Shorter than the backend's: nothing waits for this check, and a slow one is as good as none. */
export const VERSION_CHECK_TIMEOUT_MS = 10_000;

export type AppInfo = {
  appId: string;
  appName: string;
  appVersion: string;
  platform: string;
  environment: string;
  appLanguage: string;
};

/** The service's answer, or `isError` when it could not be had or was no record. */
export async function askVersionService(
  url: string,
  key: string,
  info: AppInfo,
): Promise<ApiResult<VersionAnswerRecord>> {
  try {
    const answer = await service.default.post<unknown>(url, info, {
      headers: { 'x-api-key': key },
      timeout: VERSION_CHECK_TIMEOUT_MS,
    });
    const data = readVersionAnswer(answer.data, driftFor('versionCheck'));
    return data === null
      ? { data: null, isLoading: false, isError: true, problem: 'unreadable' }
      : { data, isLoading: false, isError: false };
  } catch (error) {
    // logged by the client's hook: method, path and status only; its 401 is about the key
    return { data: null, isLoading: false, isError: true, problem: problemOf(error, false) };
  }
}
