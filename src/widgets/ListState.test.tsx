import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState, type ListStateProps } from './ListState';

type Shown = 'spinner' | 'error panel' | 'list' | 'no records';

function shown(): Shown[] {
  const found: Shown[] = [];
  if (screen.queryByTestId('list-loading')) found.push('spinner');
  if (screen.queryByTestId('network-error')) found.push('error panel');
  if (screen.queryByText('the cards')) found.push('list');
  if (screen.queryByTestId('no-records')) found.push('no records');
  return found;
}

function draw(props: Partial<ListStateProps>) {
  const onRetry = jest.fn();
  render(
    <ListState
      loading={false}
      error=""
      count={undefined}
      onRetry={onRetry}
      renderList={() => <Text>the cards</Text>}
      {...props}
    />,
  );
  return onRetry;
}

// Each earlier state wins over every later one: loading, then the error, then "not loaded yet", then the
// list or its empty view.
test.each<[string, Partial<ListStateProps>, Shown]>([
  ['loading, though an error and a list are there', { loading: true, error: 'error', count: 3 }, 'spinner'],
  ['an error over a list already loaded', { error: 'error', count: 3 }, 'error panel'],
  ['an error before any list', { error: 'error' }, 'error panel'],
  ['no list yet', {}, 'spinner'],
  ['a list', { count: 3 }, 'list'],
  ['an empty list', { count: 0 }, 'no records'],
  ['an error text other than "error"', { error: 'stale', count: 0 }, 'no records'],
])('%s', (_name, props, expected) => {
  draw(props);
  expect(shown()).toEqual([expected]);
});

test('the error panel runs the retry; a screen may put its own failure view and empty state in', () => {
  const onRetry = draw({ error: 'error', count: 2 });
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  screen.unmount();

  draw({ error: 'error', failure: <Text>no schedule</Text> });
  expect(screen.getByText('no schedule')).toBeTruthy();
  expect(shown()).toEqual([]);
  screen.unmount();

  // `empty={null}`: a screen whose empty list still draws (the schedule's day line without shifts).
  draw({ count: 0, empty: null });
  expect(shown()).toEqual(['list']);
});
