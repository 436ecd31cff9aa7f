import { action, observable } from 'mobx';

// How far the phone's clock is off the backend's, learnt from the `Date` header of the replies the app
// receives anyway. The header has whole seconds only, which is plenty to tell minutes apart.

const state = observable.box<number | undefined>(undefined);

/** Milliseconds the phone's clock is ahead of the server's (negative: behind); undefined until a reply. */
export function serverClockOffsetMs(): number | undefined {
  return state.get();
}

/** Notes the `Date` header of one reply, read as it arrives; a reply without a readable one is ignored. */
export const noteServerDate = action((dateHeader: string | null, receivedAt: number = Date.now()) => {
  if (dateHeader === null) return;
  const serverTime = Date.parse(dateHeader);
  if (Number.isNaN(serverTime)) return;
  // The server stamps the second it answered in; half a second later is its likeliest moment.
  state.set(receivedAt - (serverTime + 500));
});

/** A fresh test world has heard from no server yet. */
export function forgetServerClockForTests(): void {
  state.set(undefined);
}
