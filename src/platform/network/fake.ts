import type { ConnectionKind, NetworkState } from './types';

export class FakeNetwork implements NetworkState {
  failure: Error | null = null;
  queries = 0;
  constructor(public kind: ConnectionKind = 'wifi') {}

  async connectionKind() {
    this.queries++;
    if (this.failure) throw this.failure;
    return this.kind;
  }
}
