// Addresses that proved a key: a right password or SMS code for a phone, a right PIN for the
// cashier page. For a window after its last proof the address is trusted for that key, and the
// guards hold its tries to the levels limits.ts names for trusted tries, so a burst from other
// addresses on the key, or on the whole server, does not shut it out. It is the device cookie
// idea with the address for the device, since the app's requests carry no cookie of their own.
// Kept in memory, as the counts are.

export class TrustedAddresses {
  /** When each address and key last proved it, oldest first. */
  private readonly proofs = new Map<string, number>();

  constructor(
    private readonly now: () => Date,
    private readonly windowMs: number,
  ) {}

  private id(address: string, key: string): string {
    return `${key}\n${address}`;
  }

  /** The address proved the key now (without a key: proved the one secret the guard keeps). */
  prove(address: string, key = ''): void {
    const at = this.now().getTime();
    const id = this.id(address, key);
    // moved to the end, so that the map stays in the order of the last proofs
    this.proofs.delete(id);
    this.proofs.set(id, at);
    for (const [old, provedAt] of this.proofs) {
      if (provedAt > at - this.windowMs) break;
      this.proofs.delete(old);
    }
  }

  /** Whether the address proved the key within the window. */
  trusts(address: string, key = ''): boolean {
    const provedAt = this.proofs.get(this.id(address, key));
    return provedAt !== undefined && provedAt > this.now().getTime() - this.windowMs;
  }
}
