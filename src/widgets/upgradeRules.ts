import { compareVersions, validate } from 'compare-versions';
import { t } from '../core/i18n';

export const REALERT_AFTER_MS = 30_000;

export interface UpgradeFacts {
  installedVersion: string;
  storeVersion: string;
  minimumVersion?: string;
  /** When the dialog last appeared (ms since the epoch), if ever. */
  lastTimeAlerted?: number;
  userIgnoredVersion?: string;
  now: number;
}

function isNewer(a: string, b: string): boolean {
  return validate(a) && validate(b) && compareVersions(a, b) > 0;
}

export function isBelowMinimum(facts: Pick<UpgradeFacts, 'installedVersion' | 'minimumVersion'>): boolean {
  return facts.minimumVersion !== undefined && isNewer(facts.minimumVersion, facts.installedVersion);
}

/** Whether the upgrade dialog appears now. */
export function shouldShowUpgrade(facts: UpgradeFacts): boolean {
  if (isBelowMinimum(facts)) return true;
  if (!isNewer(facts.storeVersion, facts.installedVersion)) return false;
  if (facts.userIgnoredVersion === facts.storeVersion) return false;
  return facts.lastTimeAlerted === undefined || facts.now - facts.lastTimeAlerted >= REALERT_AFTER_MS;
}

export function upgradeMessage(appName: string, storeVersion: string, installedVersion: string): string {
  return t.common.updateMessage({ appName, storeVersion, installedVersion });
}
