// A sliding-window count per key (a phone, an account, an address): `max` slots in any
// `windowMs`, then the key is refused until the oldest of the last `max` is `windowMs` old. Kept
// in memory: the stand-in is one process on this machine, and a restart forgetting the counts is
// fine here.
//
// A route takes its slot with `take` before it awaits anything (a password hash, a token): the
// count and the slot are one synchronous step, so a burst of parallel requests cannot all read
// a count below the limit before any of them is recorded.

/** A slot taken by one request; `release` gives it (and every earlier one of its key) back. */
export type Slot = { readonly key: string; readonly id: number };

type Event = { at: number; id: number };

export class WindowThrottle {
  private events = new Map<string, Event[]>();
  private nextId = 1;

  constructor(
    private readonly now: () => Date,
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  private recent(key: string): Event[] {
    const since = this.now().getTime() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((event) => event.at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Milliseconds until this key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.max) return 0;
    return recent[recent.length - this.max].at + this.windowMs - this.now().getTime();
  }

  /** One slot of the key, counted from now; null when the key is blocked. */
  take(key: string): Slot | null {
    const recent = this.recent(key);
    if (recent.length >= this.max) return null;
    const slot = { key, id: this.nextId++ };
    this.events.set(key, [...recent, { at: this.now().getTime(), id: slot.id }]);
    return slot;
  }

  /**
   * A try that turned out right (a right password or PIN): its slot and the key's earlier ones
   * stop counting. Slots taken after it, still being checked, keep counting.
   */
  release(slot: Slot): void {
    const left = (this.events.get(slot.key) ?? []).filter((event) => event.id > slot.id);
    if (left.length > 0) this.events.set(slot.key, left);
    else this.events.delete(slot.key);
  }

  /** Gives back this one slot only: the key's other tries keep counting. */
  refund(slot: Slot): void {
    const left = (this.events.get(slot.key) ?? []).filter((event) => event.id !== slot.id);
    if (left.length > 0) this.events.set(slot.key, left);
    else this.events.delete(slot.key);
  }
}

/** Whole seconds for `Retry-After`, never 0 while blocked. */
export function retryAfterSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** "15 minutos", "1 minuto": a wait in whole minutes, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}

/** "10 segundos", "1 segundo": a wait in whole seconds, rounded up. */
export function secondsText(ms: number): string {
  const seconds = retryAfterSeconds(ms);
  return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
}

/**
 * The 429 text when it is the whole server's ceiling that refused: neither the member's phone
 * nor their network made the tries. `wait` is "N minutos" or "N segundos".
 */
export function serviceBusyMessage(wait: string): string {
  return `O serviço está com muitos acessos no momento. Tente novamente em ${wait}.`;
}

/** The digits of a phone, so that "(11) 98765-4321" and "11987654321" count as one. */
export function phoneKey(phone: string): string {
  return phone.replace(/^\+55 /, '').replace(/\D/g, '');
}
