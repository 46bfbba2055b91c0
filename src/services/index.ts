// The backend client: what screens and other modules import.
export { ADMIN, API_URL, endpoint, decimalId, withId, InvalidIdError } from './endpoints';
export type { Id } from './endpoints';
export { REQUEST_TIMEOUT_MS, isSuccessStatus } from './clientOptions';
export { Service, service } from './Service';
export { plainClient } from './plainClient';
export { declared } from './declarations';
export { field, fields } from './declaration';
export type { Declaration, TokenSource } from './declaration';
export { operation, operations, toAnswer } from './operation';
export type { Operation } from './operation';
export { onSessionRefused, endSession } from './session';
export { NoAnswerError } from './plainResult';
export { readText } from './readers';
export { useUser } from './useUser';
export { useAuth } from './useAuth';
export { useSms } from './useSms';
export { useVoucher } from './useVoucher';
export { usePoint } from './usePoint';
export { usePlans } from './usePlans';
export { askVersionService, VERSION_CHECK_TIMEOUT_MS } from './versionService';
export type { AppInfo } from './versionService';
export { userService } from './userService';
export { subscriberService } from './subscriberService';
export { ACTIVE_VOUCHER_REFUSAL } from './types';
export type {
  Answer,
  ApiResult,
  AuthUpdateBody,
  CashbackTotalsRecord,
  ConfirmationStateRecord,
  ConsumedRecord,
  LoginBody,
  LoginRecord,
  LoginStateRecord,
  MembershipBody,
  MessageResult,
  PasswordChangeBody,
  PasswordResetBody,
  PhoneBody,
  PlanBenefitRecord,
  PlanDetailsRecord,
  PlanRecord,
  PlansBody,
  PointRecord,
  PushTokenBody,
  RegistrationRecord,
  SmsCheckRecord,
  SmsCodeBody,
  SubscriberRecord,
  UserRecord,
  UserUpdateBody,
  VersionAnswerRecord,
  VoucherCreationRecord,
  VoucherRecord,
} from './types';
