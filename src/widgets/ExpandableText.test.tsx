import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';

import { ELLIPSIS, ExpandableText, readLessText, readMoreText, cutText } from './ExpandableText';

// The platform lays the text out; here a monospaced stand-in does: every character is 10 wide and every
// line 20 high, so a box `width` wide holds `width / 10` characters a line.
const LINE = 20;
const CHAR = 10;

type Node = ReturnType<typeof screen.getByTestId>;

function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function heightOf(text: string, width: number): number {
  return Math.max(1, Math.ceil(text.length / (width / CHAR))) * LINE;
}

const hidden = { includeHiddenElements: true };

/** Lays out every text of the widget as the platform would at `width`, until nothing more is measured. */
function layOut(view: RenderResult, width: number, lines = 2) {
  fireEvent(view.getByTestId('note'), 'layout', { nativeEvent: { layout: { width, height: 0 } } });
  const [full, folded] = view.UNSAFE_root.findAll(
    (n: Node) => typeof n.type === 'string' && n.props.onLayout !== undefined && n.props.testID === undefined,
  );
  const whole = heightOf(textOf(full), width);
  fireEvent(full, 'layout', { nativeEvent: { layout: { width, height: whole } } });
  fireEvent(folded, 'layout', {
    nativeEvent: { layout: { width, height: Math.min(whole, lines * LINE) } },
  });
  const tried: string[] = [];
  let candidate;
  while ((candidate = screen.queryByTestId('expandable-candidate', hidden))) {
    const content = textOf(candidate);
    tried.push(content);
    fireEvent(candidate, 'layout', {
      nativeEvent: { layout: { width, height: heightOf(content, width) } },
    });
    if (tried.length > 64) throw new Error('the search does not end');
  }
  return tried;
}

/** The text a person sees, with the link it holds. */
function shownText(): string {
  const link = screen.getByRole('button');
  // The nearest text drawn around the link, however many components wrap the two.
  let around = link.parent;
  while (around && typeof around.type !== 'string') around = around.parent;
  return textOf(around!);
}

const NOTE =
  'Stuck behind a lorry on the ring road for most of the morning, then the car park was full as well.';

describe('a folded text ends in "… " and its link, on its last line', () => {
  test.each([
    ['a note with its prefix', 'You : ', 300, 2],
    ['a note without a prefix', undefined, 300, 2],
    ['a narrow card', 'Reason : ', 200, 2],
    ['three folded lines', undefined, 250, 3],
  ])('%s: the longest cut that fits beside the link', (_name, prefix, width, lines) => {
    const view = render(
      <ExpandableText
        variant="note"
        color="black"
        linkColor="black"
        text={NOTE}
        prefix={prefix}
        lines={lines}
        testID="note"
      />,
    );
    layOut(view, width, lines);

    const shown = shownText();
    const lead = prefix ?? '';
    // The link is part of the same run of text as the cut, right after "… ": it flows on the last line.
    expect(shown.startsWith(lead)).toBe(true);
    expect(shown.endsWith(`${ELLIPSIS}${readMoreText()}`)).toBe(true);
    const cut = shown.slice(lead.length, shown.length - ELLIPSIS.length - readMoreText().length);
    expect(NOTE.startsWith(cut)).toBe(true);
    // It fits the folded lines, and the note's next word character would not.
    expect(heightOf(shown, width)).toBeLessThanOrEqual(lines * LINE);
    const next = cut.length + NOTE.slice(cut.length).search(/\S/);
    const longer = `${lead}${NOTE.slice(0, next + 1)}${ELLIPSIS}${readMoreText()}`;
    expect(heightOf(longer, width)).toBeGreaterThan(lines * LINE);

    fireEvent.press(screen.getByRole('button', { name: readMoreText() }));
    expect(shownText()).toBe(`${lead}${NOTE}${readLessText()}`);
    fireEvent.press(screen.getByRole('button', { name: readLessText() }));
    expect(shownText()).toBe(shown);
  });

  test('a card of another width cuts the note again', () => {
    const view = render(
      <ExpandableText variant="note" color="black" linkColor="black" text={NOTE} testID="note" />,
    );
    layOut(view, 300);
    const wide = shownText();
    layOut(view, 200);
    const narrow = shownText();
    expect(narrow.length).toBeLessThan(wide.length);
    expect(heightOf(narrow, 200)).toBeLessThanOrEqual(2 * LINE);
  });

  test('the search halves its range: a long note takes a few layouts, not one per character', () => {
    const view = render(
      <ExpandableText variant="note" color="black" linkColor="black" text={NOTE.repeat(20)} testID="note" />,
    );
    expect(layOut(view, 300).length).toBeLessThanOrEqual(12);
    expect(shownText().endsWith(`${ELLIPSIS}${readMoreText()}`)).toBe(true);
  });

  test('a note that fits is shown whole, without a link and without anything laid out to cut it', () => {
    const view = render(
      <ExpandableText
        variant="note"
        color="black"
        linkColor="black"
        text="Late bus."
        prefix="You : "
        testID="note"
      />,
    );
    expect(layOut(view, 300)).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('You : Late bus.')).toBeTruthy();
  });
});

test.each([
  ['a cut inside the text', 'abcdef', 3, 'abc'],
  ['a cut at a space drops the space', 'ab cd', 3, 'ab'],
  ['a cut beyond the end', 'abc', 10, 'abc'],
  ['a cut before the start', 'abc', -1, ''],
  ['a cut through a character of two code units keeps it whole', 'ab😀cd', 3, 'ab'],
  ['a cut just after such a character', 'ab😀cd', 4, 'ab😀'],
])('cutText: %s', (_name, text, length, cut) => {
  expect(cutText(text, length)).toBe(cut);
});
