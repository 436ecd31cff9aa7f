import type { Reachability } from './types';
import { getSettings } from '../../config/settings';
import { MyHttpOverrides } from '../../main/MyHttpOverrides';

const PROBE_TIMEOUT_MS = 5000;

/**
 * A connected network is not yet the internet (a captive portal, a dead uplink), so the probe address is
 * actually asked; any answer from it counts, no answer within a few seconds does not.
 */
export const reachability = {
  async isInternetReachable() {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    if (nav?.onLine === false) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      const response = await MyHttpOverrides.createClient()(getSettings().reachabilityUrl, {
        method: 'GET',
        cache: 'no-store',
        signal: controller.signal,
      });
      return response.status >= 200 && response.status < 400;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Reachability;
