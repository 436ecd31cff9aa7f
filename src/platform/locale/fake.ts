import type { Direction, LocaleSetting } from './types';

export class FakeLocale implements LocaleSetting {
  applied: { language: string; direction: Direction }[] = [];
  constructor(public tags: readonly string[] = ['en-US']) {}

  preferredTags() {
    return this.tags;
  }

  async applyDirection(language: string, direction: Direction) {
    this.applied.push({ language, direction });
  }
}
