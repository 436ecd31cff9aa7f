import { act, render, screen } from '@testing-library/react-native';

import { GAUGE_ANIMATION_MS, RingGauge, gaugeFraction } from './RingGauge';

describe('the share of the ring', () => {
  test.each([
    ['6 of 30', 6, 30, 0.2],
    ['all used', 30, 30, 1],
    ['nothing used', 0, 30, 0],
    // before the balance arrives both are 0: an empty ring, not a division by zero
    ['0 of 0', 0, 0, 0],
    ['used with a total of 0', 5, 0, 0],
    // a negative remaining balance makes used exceed the total: a full ring
    ['used beyond the total', 36, 30, 1],
    ['a negative used count', -2, 30, 0],
    ['a negative total', 5, -10, 0],
    ['not a number', Number.NaN, 30, 0],
    ['an infinite total', 5, Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, used, total, fraction) => {
    expect(gaugeFraction(used, total)).toBeCloseTo(fraction, 10);
  });
});

describe('the ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ring = (fraction: number) => (
    <RingGauge
      fraction={fraction}
      radius={70}
      strokeWidth={10}
      trackColor="#B8C7CB"
      progressColor="#075962"
      label="Used leaves"
    />
  );
  const circumference = 2 * Math.PI * 70;
  const drawnShare = () => {
    const progress = screen.queryByTestId('ring-gauge-progress');
    return progress === null ? 0 : 1 - Number(progress.props.strokeDashoffset) / circumference;
  };

  test('fills to a new value over 500 ms, from where it stood', async () => {
    const view = render(ring(0));
    expect(drawnShare()).toBe(0);
    expect(screen.getByTestId('ring-gauge').props['aria-valuenow']).toBe(0);

    view.rerender(ring(0.5));
    expect(screen.getByTestId('ring-gauge').props['aria-valuenow']).toBe(50);
    await act(async () => jest.advanceTimersByTime(GAUGE_ANIMATION_MS / 2));
    const halfway = drawnShare();
    expect(halfway).toBeGreaterThan(0.05);
    expect(halfway).toBeLessThan(0.5);
    await act(async () => jest.advanceTimersByTime(GAUGE_ANIMATION_MS));
    expect(drawnShare()).toBeCloseTo(0.5, 3);

    view.rerender(ring(0.2));
    await act(async () => jest.advanceTimersByTime(GAUGE_ANIMATION_MS / 2));
    expect(drawnShare()).toBeGreaterThan(0.2);
    await act(async () => jest.advanceTimersByTime(GAUGE_ANIMATION_MS));
    expect(drawnShare()).toBeCloseTo(0.2, 3);
    view.unmount();
  });
});
