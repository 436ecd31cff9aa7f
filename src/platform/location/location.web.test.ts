import { location } from './index.web';

/**
 * A browser's geolocation as Chromium behaves: a watch reports the position when it opens and again only
 * when it changes, and a one-shot request is not answered while a watch is open.
 */
function chromiumGeolocation() {
  const watches = new Map<number, PositionCallback>();
  const waiting: PositionCallback[] = [];
  let next = 1;
  const here = { coords: { latitude: 24.71355, longitude: 46.6753, accuracy: 8 } } as GeolocationPosition;
  const geo = {
    watchPosition(report: PositionCallback) {
      const id = next++;
      watches.set(id, report);
      report(here);
      return id;
    },
    clearWatch(id: number) {
      watches.delete(id);
      if (watches.size === 0) for (const answer of waiting.splice(0)) answer(here);
    },
    getCurrentPosition(answer: PositionCallback) {
      if (watches.size === 0) answer(here);
      else waiting.push(answer);
    },
  };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation: geo } });
  return { watches, move: (to: Partial<GeolocationCoordinates>) => Object.assign(here.coords, to) };
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

const OPTIONS = { intervalMs: 1000, distanceFilter: 0, highAccuracy: true };

test('a one-shot fix comes while the stream is open, reaches the stream too, and the stream opens again', async () => {
  jest.useFakeTimers();
  try {
    const browser = chromiumGeolocation();
    const streamed: number[] = [];
    const stop = location.watchPositions(OPTIONS, (p) => streamed.push(p.latitude), jest.fn());
    expect(streamed).toHaveLength(1);

    browser.move({ latitude: 24.7136 });
    const fix = await location.getCurrentPosition();
    expect(fix.latitude).toBe(24.7136);
    // the stream has the fix as its latest, and is open again a task later
    expect(streamed).toEqual([24.71355, 24.7136]);
    await jest.advanceTimersByTimeAsync(0);
    expect(browser.watches.size).toBe(1);

    stop();
    expect(browser.watches.size).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
