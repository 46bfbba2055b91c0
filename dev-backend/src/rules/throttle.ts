// A sliding-window count per key (a phone, an address): `max` events in any `windowMs`, then the
// key is refused until the oldest of the last `max` is `windowMs` old. Kept in memory: the
// stand-in is one process on this machine, and a restart forgetting the counts is fine here.

export class WindowThrottle {
  private events = new Map<string, number[]>();

  constructor(
    private readonly now: () => Date,
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Milliseconds until this key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.max) return 0;
    return recent[recent.length - this.max] + this.windowMs - this.now().getTime();
  }

  record(key: string): void {
    this.events.set(key, [...this.recent(key), this.now().getTime()]);
  }

  clear(key: string): void {
    this.events.delete(key);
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

/** The digits of a phone, so that "(11) 98765-4321" and "11987654321" count as one. */
export function phoneKey(phone: string): string {
  return phone.replace(/^\+55 /, '').replace(/\D/g, '');
}
