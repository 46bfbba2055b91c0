// The link the redemption QR code carries: the validator page with name, document and points.
import { moneyTextToPoints } from '../../../lib/amount';
import { config } from '../../../platform/config';

export type RedemptionMember = {
  firstName?: string | null;
  lastName?: string | null;
  document?: string | null;
};

/** "Ana Souza": first and last name joined by one space, whatever is missing. */
export function memberName(member: RedemptionMember | null | undefined): string {
  return `${member?.firstName ?? ''} ${member?.lastName ?? ''}`;
}

/**
 * The validator address followed by `name`, `document` and `points`, in that order. Each value
 * is encoded with `encodeURIComponent`, so a space travels as %20 (URLSearchParams would write
 * "+") and "&", "#", "=" or "%" in a name cannot cut or change the query.
 */
export function redemptionLink(
  member: RedemptionMember | null | undefined,
  amountText: string,
  validatorUrl: string = config.validatorUrl,
): string {
  const query = [
    ['name', memberName(member)],
    ['document', member?.document ?? ''],
    ['points', moneyTextToPoints(amountText)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  // A fragment in the configured address must stay after the query.
  const hashAt = validatorUrl.indexOf('#');
  const base = hashAt === -1 ? validatorUrl : validatorUrl.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : validatorUrl.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}
