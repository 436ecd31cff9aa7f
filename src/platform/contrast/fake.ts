import type { ContrastSetting } from './types';

export class FakeContrast implements ContrastSetting {
  private listeners = new Set<(more: boolean) => void>();
  constructor(public more = false) {}

  initial() {
    return this.more;
  }

  follow(onChange: (more: boolean) => void) {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }

  /** The person turns the setting on or off. */
  set(more: boolean) {
    this.more = more;
    for (const listener of [...this.listeners]) listener(more);
  }
}
