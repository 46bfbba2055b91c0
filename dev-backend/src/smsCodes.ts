// SMS codes as the stand-in keeps them: a keyed digest in the database, and the approvals that
// later stand as proof of the phone. An approval serves one use: the account's confirmation, or
// one password set by a reset. It records the address that proved the code, and whether the
// phone had an account then: a reset token goes to that address only, and never on a sign-up's
// approval. The limits on sends and checks are the routes' (limits.ts).
import { randomInt, randomUUID } from 'node:crypto';

import type { Db } from './db';
import {
  accountPhone,
  formatCode,
  RESET_APPROVAL_TTL_MS,
  SMS_APPROVAL_TTL_MS,
  SMS_CODE_TTL_MS,
} from './rules/sms';
import { codeDigest, safeEqual } from './security';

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

  /**
   * Whether the code is the phone's, unexpired; a right one becomes an approval by `address`,
   * of a phone that has an account (`hadAccount`) or not yet (a sign-up's).
   */
  check(smsPhone: string, code: string, address: string, hadAccount: boolean): boolean {
    const phone = accountPhone(smsPhone);
    const now = this.now();
    const stored = this.db
      .prepare('SELECT code_digest, expires_at FROM sms_codes WHERE phone = ?')
      .get(phone) as { code_digest: string; expires_at: string } | undefined;
    const matches =
      stored !== undefined &&
      new Date(stored.expires_at).getTime() > now.getTime() &&
      safeEqual(codeDigest(this.secret, phone, code), stored.code_digest);
    if (!matches) return false;

    // a code proves the phone once
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      this.db
        .prepare(
          'INSERT INTO sms_approvals (phone, approved_at, address, had_account) VALUES (?, ?, ?, ?)',
        )
        .run(phone, now.toISOString(), address, hadAccount ? 1 : 0);
    })();
    this.lastCodes.delete(phone);
    return true;
  }

  /**
   * Uses up the phone's (as accounts keep it) newest approval of the last ten minutes that no
   * request has used and no reset has drawn on: the account's confirmation. False when there is
   * none. One synchronous step: of two requests at once, one gets it.
   */
  takeApproval(phone: string): boolean {
    const since = new Date(this.now().getTime() - SMS_APPROVAL_TTL_MS).toISOString();
    const row = this.db
      .prepare(
        `SELECT id FROM sms_approvals
         WHERE phone = ? AND approved_at > ? AND used_at IS NULL AND reset_token IS NULL
         ORDER BY approved_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, since) as { id: number } | undefined;
    if (row === undefined) return false;
    this.db
      .prepare('UPDATE sms_approvals SET used_at = ? WHERE id = ?')
      .run(this.now().toISOString(), row.id);
    return true;
  }

  /**
   * The id for a new reset token of the phone, drawn on its approval of the last code sent, made
   * by the asking address in the last three minutes while the phone had an account; null when
   * there is none. An approval left by a sign-up opens no reset, not even from its own address,
   * and one proved elsewhere opens nothing here. Asked again (a change that failed), the same
   * approval gives a new id, and the earlier token can no longer set the password: one live
   * reset token per approval, until the password is set with it. One synchronous step.
   */
  drawResetToken(phone: string, address: string): string | null {
    const since = new Date(this.now().getTime() - RESET_APPROVAL_TTL_MS).toISOString();
    const row = this.db
      .prepare(
        `SELECT id FROM sms_approvals
         WHERE phone = ? AND approved_at > ? AND used_at IS NULL AND later_code = 0
           AND had_account = 1 AND address = ?
         ORDER BY approved_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, since, address) as { id: number } | undefined;
    if (row === undefined) return null;
    const tokenId = randomUUID();
    this.db.prepare('UPDATE sms_approvals SET reset_token = ? WHERE id = ?').run(tokenId, row.id);
    return tokenId;
  }

  /**
   * Uses up the approval whose live reset token this is, as the password is set with it; false
   * when the token is not its approval's latest or the approval is used. One synchronous step.
   */
  useResetApproval(phone: string, tokenId: string): boolean {
    const { changes } = this.db
      .prepare(
        `UPDATE sms_approvals SET used_at = ?
         WHERE phone = ? AND reset_token = ? AND used_at IS NULL`,
      )
      .run(this.now().toISOString(), phone, tokenId);
    return changes === 1;
  }

  /** Ends every unused approval of the phone (a registration that was refused). */
  cancelApprovals(phone: string): void {
    this.db
      .prepare('UPDATE sms_approvals SET used_at = ? WHERE phone = ? AND used_at IS NULL')
      .run(this.now().toISOString(), phone);
  }

  /** Removes the phone's code and approvals (an account that is deleted). */
  erase(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    this.db.prepare('DELETE FROM sms_approvals WHERE phone = ?').run(phone);
    this.lastCodes.delete(phone);
  }
}
