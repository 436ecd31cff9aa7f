/**
 * "The newest load started wins" for one list: each load takes a ticket when it starts, and only the holder
 * of the newest ticket may apply its reply. An older reply that arrives later is dropped, so a pull started
 * before a new filter can never put the old range under the new one.
 */
export class LatestLoad {
  private newest = 0;

  /** Call when a load starts; the returned test tells, when its reply is in, whether it may be applied. */
  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }
}
