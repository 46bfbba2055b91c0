// Records the backend sends and receives. Field names are the backend's own. The records the
// app reads come through `readers.ts`, so each of their fields may be absent: the backend may
// leave one out or send it with the wrong type.

/**
 * Why a result carries no data: no answer came (a network failure or the time-out); the backend
 * answered with a 5xx (it failed itself, and judged nothing the member sent); the backend
 * refused the request; it asks to wait before trying again (429); the answer succeeded but its
 * body could not be read; the backend refused the session's token (401 to a request that sent
 * one).
 */
export type Problem =
  'no-answer' | 'server-error' | 'refused' | 'too-many' | 'unreadable' | 'session-ended';

/**
 * What every backend operation resolves to. `data` is null when the request failed (`isError`)
 * or its body could not be read; `problem` then says which.
 */
export type ApiResult<T> = {
  data: T | null;
  isLoading: boolean;
  isError: boolean;
  problem?: Problem;
};

/**
 * The result of the operations whose refusals the member is told about (`update`, `delete` of
 * `useUser`): on a failure, `message` is the backend's own text when its answer had one.
 */
export type MessageResult<T> = ApiResult<T> & { message?: string };

/** A whole answer: HTTP status and body ("" when the answer had no body). */
export type Answer<T> = {
  status: number;
  data: T;
};

export type UserRecord = {
  id?: number;
  firstName?: string;
  lastName?: string;
  /** CPF as typed in its mask: "529.982.247-25". */
  document?: string;
  /** As typed in its mask: "(21) 99876-5432". */
  phone?: string;
  email?: string;
  /** "dd/mm/yyyy". */
  birth?: string;
  confirmAccount?: 'pending' | 'approved' | string;
  /** Push token the backend holds for this account. */
  expoPushToken?: string | null;
};

/** The eight fields an account is created with. */
export type RegistrationRecord = {
  firstName: string;
  lastName: string;
  document: string;
  phone: string;
  email: string;
  confirmAccount: string;
  birth: string;
  password: string;
};

/** The profile save: the current password goes in `password`. */
export type UserUpdateBody = {
  firstName: string;
  lastName: string;
  document: string;
  phone: string;
  email: string;
  birth: string;
  password: string;
};

/** What `update` of `useAuth` sends, `{ confirmAccount: 'approved' }` after the SMS check. */
export type AuthUpdateBody = Partial<RegistrationRecord>;

export type PasswordChangeBody = { currentPassword: string; newPassword: string };
export type PasswordResetBody = { newPassword: string };
export type LoginBody = { phone: string; password: string };
export type PhoneBody = { phone: string };
/**
 * `token` is the device's push token, `phone` the account's as the backend holds it. Without a
 * token (none could be had on this phone) the record carries no `token` field at all.
 */
export type PushTokenBody = { phone: string; token?: string };
export type SmsCodeBody = { phone: string; code: string };

export type LoginRecord = { token?: string; id?: number };

/** Built by `checkConfirmation` of `useSms`; every field is absent when no answer came. */
export type SmsCheckRecord = {
  message?: string;
  /** The state of the verification: "approved" when the code matched. */
  smsStatus?: string;
  /** 200 after a success, else the answer's status (429: too many attempts). */
  status?: number;
};

/** Body of `checkConfirmation` of `useUser`: "Conta não confirmada" for an unconfirmed account. */
export type ConfirmationStateRecord = { message?: string };

export type LoginStateRecord =
  | { status: 200; message: 'Usuário logado'; user: UserRecord }
  | { status: 400; message: 'Usuário ou token inválido' | 'Usuário não encontrado' };

/** A membership of the club. The app only cares whether one comes back. */
export type SubscriberRecord = { plan_id?: number; user_id?: number; id?: number };

export type MembershipBody = { plan_id: number; user_id: number };

export type PlanDetailsRecord = {
  currentPlan?: string;
  currentPlanCashback?: number;
  cashback?: number;
  totalConsumed?: number;
  totalUsed?: number;
  percentage?: number;
  valueToNextPlan?: number;
};

export type CashbackTotalsRecord = {
  cashback?: number;
  total_cashback?: number;
  total_expired_cashback?: number;
  total_used_cashback?: number;
};

export type ConsumedRecord = { consumed?: number };

export type PointRecord = {
  id?: number;
  type?: 'credit' | 'benefit' | 'debit';
  points?: number;
  cashback?: number;
  unity?: string;
  createdAt?: string;
  expirationDate?: string | null;
};

export type VoucherRecord = {
  id?: number;
  voucher_code?: string;
  active?: boolean;
  /**
   * A number, or a plain decimal text kept as sent ("15.50"), so it is shown as it came. 0 (or
   * "0", "0.00") or absent: the amount off applies.
   */
  discount_percent_off?: number | string | null;
  discount_amount_off?: number;
  discount_type?: string;
  expiration_date?: string | null;
  createdAt?: string;
  updatedAt?: string;
};

/** What `create` of `useVoucher` sends. Dates given as `Date` go out as ISO 8601 texts in UTC. */
export type VoucherCreationRecord = {
  voucherTypeId: number;
  voucherDiscountTypeId: number;
  userId: number;
  voucherCode: string;
  discountType: string;
  discountPercentOff: number;
  discountAmountOff: number;
  unitOff: number;
  additionalInfo: string;
  startDate: Date | string;
  expirationDate: Date | string;
  active: boolean;
  redemption: number;
};

/** The refusal `create` of `useVoucher` gets, as a successful answer, for a second coupon. */
export const ACTIVE_VOUCHER_REFUSAL = 'Você já possui um cupom de desconto ativo e não utilizado';

export type PlanBenefitRecord = { id?: number; benefits: string };

export type PlanRecord = {
  id?: number;
  name?: string;
  short_description?: string;
  description?: string;
  cashback?: number;
  start_value?: number;
  end_value?: number;
  benefits?: PlanBenefitRecord[];
  position?: number;
};

export type PlansBody = { plans?: PlanRecord[] };

/** The version service's answer (the app-version check at start). */
export type VersionAnswerRecord = { found?: boolean; forceUpgrade?: boolean; message?: string };
