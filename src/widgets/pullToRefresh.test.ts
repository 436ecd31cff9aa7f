import { MAX_PULL, REFRESH_THRESHOLD, pullDistance, releasesRefresh, shouldStartPull } from './pullToRefresh';

describe("the web's pull gesture", () => {
  test.each([
    ['a drag down from the top', 0, 2, 12, false, true],
    ['a drag down from further down the list', 40, 0, 30, false, false],
    ['a drag up', 0, 0, -30, false, false],
    ['a sideways drag', 0, 20, 12, false, false],
    ['a tremble of a few pixels', 0, 0, 5, false, false],
    ['a drag while a refresh runs', 0, 0, 30, true, false],
  ])('%s starts a pull: %s', (_name, scrollTop, dx, dy, refreshing, starts) => {
    expect(shouldStartPull(scrollTop, dx, dy, refreshing)).toBe(starts);
  });

  test('the indicator follows with resistance, never past its limit, and refreshes only beyond the threshold', () => {
    expect(pullDistance(-20)).toBe(0);
    expect(pullDistance(60)).toBeLessThan(60);
    expect(pullDistance(10_000)).toBeLessThan(MAX_PULL);
    expect(releasesRefresh(40)).toBe(false);
    expect(releasesRefresh(200)).toBe(true);
    expect(pullDistance(200)).toBeGreaterThanOrEqual(REFRESH_THRESHOLD);
  });
});
