import type { Reachability } from './types';

export class FakeReachability implements Reachability {
  checks = 0;
  constructor(public reachable = true) {}

  async isInternetReachable() {
    this.checks++;
    return this.reachable;
  }
}
