// SMS code: have one sent, and check the one the customer typed.
import { isAxiosError } from 'axios';

import { ADMIN } from './endpoints';
import { pick } from './pick';
import { answerResult } from './result';
import { service } from './Service';
import type { ApiResult, PhoneBody, SmsCheckRecord, SmsCodeBody } from './types';

type CheckBody = { Message?: unknown; message?: unknown; status?: unknown };

const field = (body: unknown, key: keyof CheckBody): unknown =>
  typeof body === 'object' && body !== null ? (body as CheckBody)[key] : undefined;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function useSms() {
  const http = service.default;
  return {
    /** Sends only `phone`, whatever else the record holds. */
    async confirmation(record: PhoneBody) {
      return answerResult(() =>
        http.post(ADMIN.POST.AUTH_SEND_CONFIRMATION, { phone: record.phone }),
      );
    },

    /** Builds its own record, on failure too: callers go by `status`, then `smsStatus`. */
    async checkConfirmation(record: SmsCodeBody): Promise<ApiResult<SmsCheckRecord>> {
      try {
        const answer = await http.post(
          ADMIN.POST.AUTH_CHECK_CONFIRMATION,
          pick(record, ['phone', 'code']),
        );
        return {
          data: {
            message: text(field(answer.data, 'Message')),
            smsStatus: text(field(answer.data, 'status')),
            status: 200,
          },
          isLoading: false,
          isError: false,
        };
      } catch (error) {
        const response = isAxiosError(error) ? error.response : undefined;
        const data: SmsCheckRecord = response
          ? {
              message: text(field(response.data, 'message')),
              smsStatus: text(field(response.data, 'status')),
              status: response.status,
            }
          : {};
        return { data, isLoading: false, isError: true };
      }
    },
  };
}
