// The backend client: what screens and other modules import.
export { InvalidIdError } from './endpoints';
export { REQUEST_TIMEOUT_MS } from './clientOptions';
export { HttpFailure } from './http';
export { service } from './Service';
export { onSessionRefused, endSession, sessionEnds } from './session';
export { readText } from './readers';
export { useUser } from './useUser';
export { useAuth } from './useAuth';
export { useSms } from './useSms';
export { useVoucher } from './useVoucher';
export { usePoint } from './usePoint';
export { usePlans } from './usePlans';
export { askVersionService } from './versionService';
export type { AppInfo } from './versionService';
export { userService } from './userService';
export { subscriberService } from './subscriberService';
export { ACTIVE_VOUCHER_REFUSAL } from './types';
export type {
  ApiResult,
  PlanRecord,
  Problem,
  PushTokenBody,
  RegistrationRecord,
  SmsCheckRecord,
  UserRecord,
  UserUpdateBody,
  VoucherRecord,
} from './types';
