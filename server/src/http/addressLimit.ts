/**
 * Sign-in attempts per network address: a token bucket of `perMinute` tokens that refills evenly over a
 * minute. Each attempt takes a token when it arrives and a successful sign-in gives it back, so what is
 * limited is failures and attempts still in progress: a flood from one address, not the people of an office
 * who share one address and type their passwords right. The same bucket, keyed by anything and refilled
 * over another period, limits other things per caller.
 */
export class AddressLimit {
  private readonly buckets = new Map<string, { tokens: number; atMs: number }>();
  private readonly perMs: number;

  constructor(
    readonly capacity: number,
    private readonly maxAddresses = 100_000,
    periodMs = 60_000,
  ) {
    this.perMs = capacity / periodMs;
  }

  private refill(address: string, nowMs: number): { tokens: number; atMs: number } {
    let bucket = this.buckets.get(address);
    if (!bucket) {
      if (this.buckets.size >= this.maxAddresses) this.sweep(nowMs);
      bucket = { tokens: this.capacity, atMs: nowMs };
      this.buckets.set(address, bucket);
    }
    bucket.tokens = Math.min(this.capacity, bucket.tokens + Math.max(0, nowMs - bucket.atMs) * this.perMs);
    bucket.atMs = nowMs;
    return bucket;
  }

  /** Takes a token; when none is left, answers how many seconds until one is back. */
  take(address: string, nowMs: number): { ok: true } | { ok: false; retryAfterS: number } {
    const bucket = this.refill(address, nowMs);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { ok: true };
    }
    return { ok: false, retryAfterS: Math.max(1, Math.ceil((1 - bucket.tokens) / this.perMs / 1000)) };
  }

  giveBack(address: string, nowMs: number): void {
    const bucket = this.refill(address, nowMs);
    bucket.tokens = Math.min(this.capacity, bucket.tokens + 1);
  }

  /** Forgets addresses whose bucket has filled up again: they are as good as new. */
  private sweep(nowMs: number): void {
    for (const [address, bucket] of this.buckets) {
      if (bucket.tokens + (nowMs - bucket.atMs) * this.perMs >= this.capacity) this.buckets.delete(address);
    }
    // still full of busy addresses: drop the oldest rather than grow without bound
    for (const address of this.buckets.keys()) {
      if (this.buckets.size < this.maxAddresses) break;
      this.buckets.delete(address);
    }
  }
}
