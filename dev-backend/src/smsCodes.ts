// SMS codes as the stand-in keeps them: a keyed digest in the database, the check history for
// the throttle, and the approvals that later stand as proof of the phone. An approval serves one
// request: the first that relies on it uses it up.
import { randomInt } from 'node:crypto';

import type { Db } from './db';
import {
  accountPhone,
  checkAllowed,
  checkWaitMs,
  formatCode,
  SMS_APPROVAL_TTL_MS,
  SMS_CODE_TTL_MS,
  SMS_WINDOW_MS,
} from './rules/sms';
import { codeDigest, safeEqual } from './security';

export type CheckOutcome =
  { outcome: 'approved' | 'pending' } | { outcome: 'throttled'; waitMs: number };

export class SmsCodes {
  /** Clear copies for the `/__dev/sms/last` helper; filled only in development mode. */
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly secret: string,
    private readonly now: () => Date,
    private readonly keepClearCopies: boolean,
  ) {}

  /** Makes a new code for the phone (replacing any earlier one) and returns it. */
  send(smsPhone: string): string {
    const phone = accountPhone(smsPhone);
    const code = formatCode(randomInt(0, 1_000_000));
    const expiresAt = new Date(this.now().getTime() + SMS_CODE_TTL_MS).toISOString();
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_digest, expires_at) VALUES (?, ?, ?)
         ON CONFLICT(phone) DO UPDATE SET code_digest = excluded.code_digest, expires_at = excluded.expires_at`,
      )
      .run(phone, codeDigest(this.secret, phone, code), expiresAt);
    // the approvals made before this code cannot open the reset it belongs to
    this.db
      .prepare('UPDATE sms_approvals SET later_code = 1 WHERE phone = ? AND used_at IS NULL')
      .run(phone);
    if (this.keepClearCopies) this.lastCodes.set(phone, code);
    return code;
  }

  lastCode(smsPhone: string): string | undefined {
    return this.lastCodes.get(accountPhone(smsPhone));
  }

  check(smsPhone: string, code: string): CheckOutcome {
    const phone = accountPhone(smsPhone);
    const now = this.now();
    const since = new Date(now.getTime() - SMS_WINDOW_MS).toISOString();
    const checks = (
      this.db.prepare('SELECT at FROM sms_checks WHERE phone = ? AND at > ?').all(phone, since) as {
        at: string;
      }[]
    ).map((row) => new Date(row.at));
    // counted and recorded in one synchronous step, before the code is compared
    if (!checkAllowed(checks, now))
      return { outcome: 'throttled', waitMs: checkWaitMs(checks, now) };
    this.db
      .prepare('INSERT INTO sms_checks (phone, at) VALUES (?, ?)')
      .run(phone, now.toISOString());

    const stored = this.db
      .prepare('SELECT code_digest, expires_at FROM sms_codes WHERE phone = ?')
      .get(phone) as { code_digest: string; expires_at: string } | undefined;
    const matches =
      stored !== undefined &&
      new Date(stored.expires_at).getTime() > now.getTime() &&
      safeEqual(codeDigest(this.secret, phone, code), stored.code_digest);
    if (!matches) return { outcome: 'pending' };

    // A code proves the phone once; the approval resets the count of checks.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      this.db.prepare('DELETE FROM sms_checks WHERE phone = ?').run(phone);
      this.db
        .prepare('INSERT INTO sms_approvals (phone, approved_at) VALUES (?, ?)')
        .run(phone, now.toISOString());
    })();
    this.lastCodes.delete(phone);
    return { outcome: 'approved' };
  }

  /**
   * Uses up the phone's (as accounts keep it) newest approval of the last ten minutes that no
   * request has used yet; false when there is none. A reset takes only an approval of the last
   * code sent, so an approval made before the reset's own code does not open it. One synchronous
   * step: of two requests at once, one gets the approval.
   */
  takeApproval(phone: string, options: { forReset: boolean }): boolean {
    const since = new Date(this.now().getTime() - SMS_APPROVAL_TTL_MS).toISOString();
    const row = this.db
      .prepare(
        `SELECT id FROM sms_approvals
         WHERE phone = ? AND approved_at > ? AND used_at IS NULL ${options.forReset ? 'AND later_code = 0' : ''}
         ORDER BY approved_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, since) as { id: number } | undefined;
    if (row === undefined) return false;
    this.db
      .prepare('UPDATE sms_approvals SET used_at = ? WHERE id = ?')
      .run(this.now().toISOString(), row.id);
    return true;
  }
}
