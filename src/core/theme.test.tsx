/*
 * Checks that colours follow the system's contrast setting, and that the deeper palette is
 * readable. A `FakeContrast` put in through `overridePlatform` stands for the system setting; the
 * theme follows it and redraws mounted components when it changes. The first group looks at real
 * cards and at the palette's numbers, the second at the style sheets `makeStyles` caches for each
 * palette. The override has to be in place before `render`, since the first colour read picks the
 * setting up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { Text } from './Text';
import { colors, makeStyles, moreContrastColors } from './theme';
import { Body } from '../models/leaveRecordModel';
import { FakeContrast } from '../platform/contrast/fake';
import { overridePlatform } from '../platform/services';
import { LeaveCard } from '../screens/leave_record/LeaveCard';
import { StatusChip } from '../widgets/StatusChip';

function Cards() {
  return (
    <>
      <LeaveCard
        leave={Body.fromJson({ id: 1, vacation_type: 'Annual Leave', absence_status_cd: 'Saved' })}
      />
      <StatusChip state="completed" />
    </>
  );
}

/**
 * A function rather than a constant, so that each expectation queries the tree as it stands after
 * the latest redraw.
 */
const shown = () => ({
  type: screen.getByText('Annual Leave'),
  leaveState: screen.getByText('Saved'),
  request: screen.getByText('Accepted'),
});

afterEach(() => overridePlatform(null));

describe('the contrast switch', () => {
  test('the prescribed colours by default; the deeper shades while more contrast is asked, and back', () => {
    const setting = new FakeContrast(false);
    overridePlatform({ contrast: setting });
    render(<Cards />);
    expect(shown().type).toHaveStyle({ color: '#DBA10C' });
    expect(shown().leaveState).toHaveStyle({ color: '#0D802B' });
    expect(shown().request).toHaveStyle({ color: '#5ECB97' });

    // `act` flushes the redraw that the setting's listener starts, so the new colours are on
    // screen before the next expectation.
    act(() => setting.set(true));
    expect(shown().type).toHaveStyle({ color: '#896507' });
    expect(shown().leaveState).toHaveStyle({ color: '#2B742E' });
    expect(shown().request).toHaveStyle({ color: '#2B742E' });

    act(() => setting.set(false));
    expect(shown().type).toHaveStyle({ color: '#DBA10C' });
    expect(shown().request).toHaveStyle({ color: '#5ECB97' });
  });

  test('a screen opened while more contrast is on draws the deeper shades from its first frame', () => {
    // Nothing calls `set` here, so the deeper shades can only come from the setting's `initial()`
    // value.
    overridePlatform({ contrast: new FakeContrast(true) });
    render(<Cards />);
    expect(shown().type).toHaveStyle({ color: '#896507' });
    expect(shown().request).toHaveStyle({ color: '#2B742E' });
  });

  test("the more-contrast palette changes only text colours and the chart's marks, each reading at 4.5:1 on its chip", () => {
    // `primarySwatch` is an object, but the spread in `moreContrastColors` shares the same
    // reference, so it compares as unchanged.
    const changed = Object.keys(colors).filter(
      (k) => colors[k as keyof typeof colors] !== moreContrastColors[k as keyof typeof colors],
    );
    expect(changed.sort()).toEqual(
      [
        'annualLeave',
        'chartBar',
        'chartBarPicked',
        'chartMark',
        'chartOpen',
        'cancelledLabel',
        'completedLabel',
        'pendingLabel',
        'savedLeave',
        'sickLeave',
        'slate',
      ].sort(),
    );
    // Text shades come from the deeper palette and backgrounds from `colors`, as the expectation
    // above pins the chips as unchanged. The list is written by hand: a colour newly deepened
    // needs its pair added here to have its ratio checked.
    const pairs: [string, string][] = [
      [moreContrastColors.annualLeave, colors.white],
      [moreContrastColors.annualLeave, colors.submittedLeaveChip],
      [moreContrastColors.sickLeave, colors.white],
      [moreContrastColors.savedLeave, colors.savedLeaveChip],
      [moreContrastColors.pendingLabel, colors.pendingChip],
      [moreContrastColors.completedLabel, colors.completedChip],
      [moreContrastColors.cancelledLabel, colors.cancelledChip],
      [moreContrastColors.slate, colors.white],
      [moreContrastColors.chartBar, colors.white],
      [moreContrastColors.chartBarPicked, colors.white],
      [moreContrastColors.chartMark, colors.white],
      [moreContrastColors.chartOpen, colors.white],
    ];
    // Filtering down to the failing pairs makes a failure print the colours at fault, not just a
    // false.
    expect(pairs.filter(([text, background]) => contrastRatio(text, background) < 4.5)).toEqual([]);
  });
});

describe('the palette styles', () => {
  const built: unknown[] = [];
  // Called once, outside `Band`, because the cache lives in the hook it returns; calling it inside
  // the component would start an empty cache on every render.
  const useStyles = makeStyles((palette) => {
    const sheet = { band: { backgroundColor: palette.chartBar } };
    built.push(sheet);
    return sheet;
  });
  function Band() {
    const styles = useStyles();
    return (
      <View style={styles.band} testID="band">
        <Text variant="body" color="slate">
          Hours
        </Text>
      </View>
    );
  }

  test("a sheet and a text's colour follow the setting, each palette's sheet built once", () => {
    const setting = new FakeContrast(false);
    overridePlatform({ contrast: setting });
    const view = render(<Band />);
    const drawn = () => ({
      band: screen.getByTestId('band'),
      text: screen.getByText('Hours'),
    });
    expect(drawn().band).toHaveStyle({ backgroundColor: colors.chartBar });
    expect(drawn().text).toHaveStyle({ color: colors.slate });

    act(() => setting.set(true));
    expect(drawn().band).toHaveStyle({ backgroundColor: moreContrastColors.chartBar });
    expect(drawn().text).toHaveStyle({ color: moreContrastColors.slate });

    act(() => setting.set(false));
    view.rerender(<Band />);
    expect(drawn().band).toHaveStyle({ backgroundColor: colors.chartBar });
    // One build for `colors` and one for `moreContrastColors`; going back to the first palette and
    // rendering again both find the cached sheet.
    expect(built).toHaveLength(2);
  });
});

/** The WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two digits each: "#896507" gives 137, 101 and 7
    // before the division by 255.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Turns the stored channel into linear light: 7/255 is about 0.027 and takes the straight
      // part, 137/255 is about 0.537 and takes the power curve, giving about 0.25.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed;
  // "#896507" on white comes to about 5.3.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
