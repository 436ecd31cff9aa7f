import { shouldShowUpgrade, upgradeMessage } from './upgradeRules';

const NOW = 1_800_000_000_000;

describe('upgrade prompt rules', () => {
  test.each([
    ['store is newer, never shown', { storeVersion: '1.1.0' }, true],
    ['store is the same', { storeVersion: '1.0.0' }, false],
    ['store is older', { storeVersion: '0.9.0' }, false],
    ['newer, shown 10 s ago', { storeVersion: '1.1.0', lastTimeAlerted: NOW - 10_000 }, false],
    ['newer, shown 30 s ago', { storeVersion: '1.1.0', lastTimeAlerted: NOW - 30_000 }, true],
    ['newer, shown an hour ago', { storeVersion: '1.1.0', lastTimeAlerted: NOW - 3_600_000 }, true],
    [
      'below minimum, shown 1 s ago',
      { storeVersion: '2.0.0', minimumVersion: '1.5.0', lastTimeAlerted: NOW - 1000 },
      true,
    ],
    [
      'at the minimum, shown 1 s ago',
      { storeVersion: '2.0.0', minimumVersion: '1.0.0', lastTimeAlerted: NOW - 1000 },
      false,
    ],
    ['numeric, not textual, order', { installedVersion: '1.9.0', storeVersion: '1.10.0' }, true],
    ['ignored version', { storeVersion: '1.1.0', userIgnoredVersion: '1.1.0' }, false],
    ['unreadable store version', { storeVersion: 'latest' }, false],
  ])('%s → %s', (_name, facts, expected) => {
    expect(shouldShowUpgrade({ installedVersion: '1.0.0', now: NOW, ...facts })).toBe(expected);
  });

  test('message text', () => {
    expect(upgradeMessage('Tallyo VORNA', '1.2.0', '1.0.0')).toBe(
      'A new version of Tallyo VORNA is available! Version 1.2.0 is now available-you have 1.0.0.',
    );
  });
});
