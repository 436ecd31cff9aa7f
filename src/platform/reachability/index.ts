import type { Reachability } from './types';
import { getSettings } from '../../config/settings';
import type { HttpFunction } from '../httpFunction';

export const PROBE_TIMEOUT_MS = 5000;

/**
 * A connected network is not yet the internet (a captive portal, a dead uplink), so the probe address is
 * actually asked: the backend's base URL unless a probe address is configured. Any HTTP answer counts,
 * whatever its status: the organisation's backend need not have a route for it, and a 404 still proves the
 * way there is open. Only no answer within a few seconds, or a browser that says it is offline, does not.
 */
export const reachability = {
  async isInternetReachable(http: HttpFunction) {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    if (nav?.onLine === false) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      // HEAD: only the answer matters, not a page of it.
      await http(getSettings().reachabilityUrl, {
        method: 'HEAD',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Reachability;
