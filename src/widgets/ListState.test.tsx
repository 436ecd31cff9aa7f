import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { ListGrid, ListState, gridColumns, type ListStateProps } from './ListState';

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

function setWindowWidth(width: number) {
  const window = { width, height: 844, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('the grid of cards', () => {
  afterEach(() => setWindowWidth(390));

  // A phone has one column however large; a desk's window as many cards of a phone's width as fit, up to three.
  test.each([
    [320, 1],
    [390, 1],
    [430, 1],
    [779, 1],
    [780, 2],
    [1024, 2],
    [1280, 3],
    [1920, 3],
    [3840, 3],
  ])('a window %i wide holds %i to a row', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  const cards = (style?: object) => (
    <ListGrid style={style}>
      {['a', 'b', 'c', 'd'].map((name) => (
        <Text key={name}>card {name}</Text>
      ))}
    </ListGrid>
  );

  test('on a phone the cards stand in one plain column, the list keeping its own style', () => {
    render(cards({ paddingBottom: 96 }));
    expect(screen.queryByTestId('list-grid')).toBeNull();
    // one view, the list's own, with the cards straight in it: no cell around any of them
    const views = screen.UNSAFE_getAllByType(View);
    expect(views).toHaveLength(1);
    expect(StyleSheet.flatten(views[0].props.style)).toEqual({ paddingBottom: 96 });
  });

  test.each([
    [1280, '33.33', 1380],
    [1024, '50', 920],
  ])(
    'at %i wide every card has a cell of its row, and the grid is no wider than its cards',
    (width, cell, max) => {
      setWindowWidth(width);
      render(cards({ paddingBottom: 96 }));
      const grid = screen.getByTestId('list-grid');
      expect(StyleSheet.flatten(grid.props.style)).toMatchObject({
        flexDirection: 'row',
        flexWrap: 'wrap',
        paddingBottom: 96,
        maxWidth: max,
      });
      const cells = grid.children as unknown as { props: { style: object }; children: unknown[] }[];
      expect(cells).toHaveLength(4);
      for (const c of cells) {
        expect(String((StyleSheet.flatten(c.props.style) as { width: string }).width)).toMatch(
          new RegExp(`^${cell}`),
        );
      }
      expect(screen.getAllByText(/^card /)).toHaveLength(4);
    },
  );
});
