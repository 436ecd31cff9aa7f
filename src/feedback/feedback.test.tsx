import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InternetChecker } from '../connectivity/InternetChecker';
import { NetworkError } from './NetworkError';
import { URLLauncherHelper } from '../core/URLLauncherHelper';
import { LayerHost, layers } from '../core/layers';
import { CachedImage } from '../platform/image';
import type { Links } from '../platform/links/types';
import { setUpTestWorld } from '../testing/platformFakes';
import { LoaderHelper } from './LoaderHelper';
import { LoadNetworkImage, progressFraction } from '../widgets/LoadNetworkImage';

beforeEach(async () => {
  await setUpTestWorld();
});

function open<T>(show: () => T): T {
  let result!: T;
  act(() => {
    result = show();
  });
  return result;
}

describe('LoaderHelper', () => {
  test.each([
    ['showLoader', () => LoaderHelper.showLoader(), 'Loading'],
    ['showloginLoader', () => LoaderHelper.showloginLoader(), 'Please wait for login'],
  ])('%s stays through back and outside taps; only hideLoader removes it', (_name, show, label) => {
    render(<LayerHost />);
    const handle = open(show);
    if (label !== 'Loading') expect(screen.getByText(label)).toBeTruthy();
    expect(layers.top()!.options.label).toBe(label);
    fireEvent.press(screen.getByTestId(`layer-barrier-${handle.id}`));
    expect(open(() => layers.handleBack())).toBe(true);
    expect(handle.isOpen).toBe(true);
    act(() => LoaderHelper.hideLoader(handle));
    expect(layers.count).toBe(0);
  });

  test('hiding a loader while a dialog is on top closes the loader, never the dialog', () => {
    const loader = LoaderHelper.showLoader();
    const dialog = layers.show(() => null, { label: 'dialog' });
    LoaderHelper.hideLoader(loader);
    LoaderHelper.hideLoader(loader);
    expect(dialog.isOpen).toBe(true);
    expect(layers.count).toBe(1);
  });
});

describe('InternetChecker', () => {
  test.each([
    ['reachable', async () => true, true],
    ['not reachable', async () => false, false],
    ['a failing checker', async () => Promise.reject(new Error('probe broke')), false],
  ])('getInternetStatus with %s', async (_name, answer, expected) => {
    await setUpTestWorld({ services: { reachability: { isInternetReachable: answer } } });
    await expect(InternetChecker.getInternetStatus()).resolves.toBe(expected);
  });

  test('the sheet shows its texts and closes by "okay", by the barrier, and again each time', () => {
    render(<LayerHost />);
    const first = open(() => InternetChecker.inCaseOfNoInternet());
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // Its icon is drawn in place, not fetched: the sheet appears exactly when there is no network.
    expect(screen.getByTestId('no-internet-icon')).toBeTruthy();
    expect(screen.getByText('Make sure you have a working internet')).toBeTruthy();
    expect(layers.top()!.options).toMatchObject({ barrierColor: 'sheetBarrier', placement: 'bottom' });
    fireEvent.press(screen.getByText('okay'));
    expect(first.isOpen).toBe(false);

    const second = open(() => InternetChecker.inCaseOfNoInternet());
    fireEvent.press(screen.getByTestId(`layer-barrier-${second.id}`));
    expect(layers.count).toBe(0);
  });
});

test('NetworkError shows the picture, the text and runs the retry', () => {
  const onRetry = jest.fn();
  render(<NetworkError onRetry={onRetry} />);
  expect(screen.getByText('Oops! No internet connection..')).toBeTruthy();
  fireEvent.press(screen.getByText('Try Again'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

describe('LoadNetworkImage', () => {
  test.each([
    [50, 100, 0.5],
    [0, 0, null],
    [120, 100, null],
    [10, -1, null],
  ])('loaded %d of %d gives the fraction %p', (loaded, total, fraction) => {
    expect(progressFraction(loaded, total)).toBe(fraction);
  });

  test.each([['null'], [''], [null]])(
    'an address %p that leads to no picture shows the error icon',
    (url) => {
      render(<LoadNetworkImage url={url} size={40} />);
      expect(screen.getByTestId('network-image-error')).toBeTruthy();
    },
  );

  test('shows progress while loading and the error icon when loading fails', () => {
    render(<LoadNetworkImage url="https://backend.test/avatar.png" size={40} />);
    expect(screen.getByTestId('network-image-progress')).toBeTruthy();
    const image = screen.UNSAFE_getByType(CachedImage);
    act(() => image.props.onProgress({ loaded: 5, total: 10 }));
    expect(screen.getByTestId('network-image-fraction').props.accessibilityValue.now).toBe(50);
    act(() => image.props.onError({ error: 'broken' }));
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });
});

describe('URLLauncherHelper', () => {
  const links = (opened: boolean | Error): Links => ({
    canOpenURL: async () => true,
    openURL: async () => {
      if (opened instanceof Error) throw opened;
      return opened;
    },
    openAppSettings: async () => {},
  });

  test.each([
    ['opens', true, []],
    ['cannot open', false, ['Could not launch https://fernwick.example']],
    ['throws', new Error('no handler'), ['no handler']],
  ])(
    'when the phone %s the site, the user sees nothing but a log line on failure',
    async (_n, opened, log) => {
      const w = await setUpTestWorld({ services: { links: links(opened) } });
      await expect(URLLauncherHelper.openURL()).resolves.toBeUndefined();
      expect(w.log).toEqual(log);
    },
  );
});

describe('the store-link launcher', () => {
  function recordingLinks(canOpen: boolean | Error) {
    const opened: string[] = [];
    const links: Links = {
      canOpenURL: async () => {
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      openURL: async (url) => {
        opened.push(url);
        return true;
      },
      openAppSettings: async () => {},
    };
    return { opened, links };
  }

  test.each([
    ['can open it', true, true, ['https://store.example/app'], []],
    ['cannot open it', false, false, [], []],
    [
      'fails asking',
      new Error('no handler'),
      false,
      [],
      ['Could not open the store page: Error: no handler'],
    ],
  ])('when the phone %s', async (_name, canOpen, result, opened, log) => {
    const f = recordingLinks(canOpen);
    const w = await setUpTestWorld({ services: { links: f.links } });
    await expect(URLLauncherHelper.launchURL('https://store.example/app')).resolves.toBe(result);
    expect(f.opened).toEqual(opened);
    expect(w.log).toEqual(log);
  });

  test('the update handler opens the store page and lets the prompt go on to the listing', async () => {
    const f = recordingLinks(true);
    await setUpTestWorld({ services: { links: f.links } });
    await expect(URLLauncherHelper.launchUpdateURL()).resolves.toBe(true);
    expect(f.opened).toHaveLength(1);
  });
});
