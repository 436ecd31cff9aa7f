import type { KeyValueContainer, KeyValueContainers } from './types';

export class FakeContainer implements KeyValueContainer {
  readonly values = new Map<string, string>();
  read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}

export class FakeKeyValueContainers implements KeyValueContainers {
  readonly containers = new Map<string, FakeContainer>();
  async open(name: string) {
    let c = this.containers.get(name);
    if (!c) {
      c = new FakeContainer();
      this.containers.set(name, c);
    }
    return c;
  }
}
