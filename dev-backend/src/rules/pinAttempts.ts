// Wrong cashier PINs, per address: five in any minute, and the page refuses every PIN from that
// address (the right one too) until the oldest of them is a minute old. A right PIN clears the
// count. Kept in memory: the stand-in is one process on this machine.

export const PIN_WINDOW_MS = 60 * 1000;
export const PIN_MAX_WRONG = 5;

export class PinAttempts {
  private wrong = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  private recent(address: string): number[] {
    const since = this.now().getTime() - PIN_WINDOW_MS;
    const kept = (this.wrong.get(address) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.wrong.set(address, kept);
    else this.wrong.delete(address);
    return kept;
  }

  /** Milliseconds until this address may try again; 0 when it may now. */
  blockedFor(address: string): number {
    const recent = this.recent(address);
    if (recent.length < PIN_MAX_WRONG) return 0;
    return recent[recent.length - PIN_MAX_WRONG] + PIN_WINDOW_MS - this.now().getTime();
  }

  recordWrong(address: string): void {
    this.wrong.set(address, [...this.recent(address), this.now().getTime()]);
  }

  recordRight(address: string): void {
    this.wrong.delete(address);
  }
}
