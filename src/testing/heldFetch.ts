import type { FakeFetch } from './fakeFetch';
import { installHttpClientFactory } from '../core/http';

/**
 * Holds every request until the test lets it through, so replies can arrive in any order. A request let
 * through goes to the fake backend then: it takes the fake's next reply for its path.
 */
export class HeldFetch {
  private readonly held: { url: string; release: () => void }[] = [];

  constructor(private readonly backend: FakeFetch) {}

  install(): this {
    installHttpClientFactory(() => this.fetch);
    return this;
  }

  readonly fetch = (input: string, init?: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      this.held.push({
        url: input,
        release: () => {
          this.backend.fetch(input, init).then(resolve, reject);
        },
      });
    });

  /** How many requests were sent so far (held or let through). */
  get sent(): number {
    return this.held.length;
  }

  /** Lets the request sent as number `index` (from 0) through. */
  release(index: number): void {
    this.held[index].release();
  }
}
