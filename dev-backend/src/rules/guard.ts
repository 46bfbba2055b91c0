// A limit of one kind of request, counted at up to four levels in one sliding window: per key
// and address (a phone tried from one address), per key over every address, per address over
// every key, and overall. A request takes a slot of each level at once, or of none: the levels
// are checked, then all taken, in one synchronous step, before the route awaits anything.
//
// The key-and-address level is the fine one: it is what a member's own tries run into. The key
// level is larger than it, so that one other address cannot use up a key. The address level is
// loose, since a carrier's NAT or a restaurant's Wi-Fi puts many members behind one address; the
// overall level is the ceiling of the whole server.
//
// A try from a trusted address (one that proved the key lately, trust.ts) is counted only at the
// levels the limit names for it (`trustedMeets`): the other levels neither hold it nor count it,
// so other addresses that fill them cannot shut it out. Every other try meets every level, so
// several addresses together can still fill a key's level for everyone not trusted for it.
import { WindowThrottle, type Slot } from './throttle';

export type GuardLevel = 'keyAndAddress' | 'key' | 'address' | 'overall';

export type GuardLimits = {
  windowMs: number;
  perKeyAndAddress?: number;
  perKey?: number;
  perAddress?: number;
  overall?: number;
  /** The levels a trusted try still meets; without it, a trusted try meets every level. */
  trustedMeets?: readonly GuardLevel[];
};

/** The slots of one request; `succeeded` or nothing once it is answered. */
export type GuardSlot = {
  readonly parts: readonly { level: GuardLevel; throttle: WindowThrottle; slot: Slot }[];
};

/**
 * A refused take: the wait until every full level has room, and the first full one in the order
 * key and address, key, address, overall (so 'overall' only when nothing narrower is full).
 */
export type GuardRefusal = { readonly waitMs: number; readonly level: GuardLevel };

const OVERALL = '*';

export class Guard {
  private readonly levels: { level: GuardLevel; throttle: WindowThrottle }[] = [];
  private readonly trustedMeets: readonly GuardLevel[] | undefined;

  constructor(now: () => Date, limits: GuardLimits) {
    this.trustedMeets = limits.trustedMeets;
    const add = (level: GuardLevel, max: number | undefined) => {
      if (max !== undefined) {
        this.levels.push({ level, throttle: new WindowThrottle(now, limits.windowMs, max) });
      }
    };
    add('keyAndAddress', limits.perKeyAndAddress);
    add('key', limits.perKey);
    add('address', limits.perAddress);
    add('overall', limits.overall);
  }

  private keyOf(level: GuardLevel, address: string, key: string | undefined): string | null {
    switch (level) {
      case 'keyAndAddress':
        return key === undefined ? null : `${key}\n${address}`;
      case 'key':
        return key ?? null;
      case 'address':
        return address;
      case 'overall':
        return OVERALL;
    }
  }

  private claims(address: string, key: string | undefined, trusted: boolean) {
    // trust is of a key: a take without one meets every level
    const meets = trusted && key !== undefined ? this.trustedMeets : undefined;
    return this.levels.flatMap(({ level, throttle }) => {
      const k = this.keyOf(level, address, key);
      return k === null || (meets && !meets.includes(level)) ? [] : [{ level, throttle, key: k }];
    });
  }

  /**
   * A slot at every level the try meets (fewer when `trusted`: the address proved the key), or
   * the wait until the most crowded one has room again.
   */
  take(address: string, key?: string, trusted = false): GuardSlot | GuardRefusal {
    const claims = this.claims(address, key, trusted);
    const full = claims
      .map((c) => ({ level: c.level, waitMs: c.throttle.blockedFor(c.key) }))
      .filter((c) => c.waitMs > 0);
    if (full.length > 0) {
      return { waitMs: Math.max(...full.map((c) => c.waitMs)), level: full[0].level };
    }
    return {
      parts: claims.map(({ level, throttle, key: k }) => ({
        level,
        throttle,
        slot: throttle.take(k)!,
      })),
    };
  }

  /**
   * A try that turned out right (a right password, code or PIN): the key's own counts clear, as
   * they did before, and this one try stops counting on the address and overall, whose earlier
   * wrong tries (other members', or an attacker's own account) keep counting. A trusted try
   * holds slots of its own levels only, so it clears those (its key and address) and leaves the
   * key's count of other addresses standing.
   */
  succeeded(taken: GuardSlot): void {
    for (const { level, throttle, slot } of taken.parts) {
      if (level === 'keyAndAddress' || level === 'key') throttle.release(slot);
      else throttle.refund(slot);
    }
  }
}

export function refused(answer: GuardSlot | GuardRefusal): answer is GuardRefusal {
  return 'waitMs' in answer;
}
