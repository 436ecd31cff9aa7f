import * as z from '../decoding';

import { getSettings } from '../../config/settings';
import type { HttpFunction } from '../httpFunction';
import type { StoreVersion } from './types';

const listing = z.object({
  version: z.string(),
  minimum_version: z.nullish(z.string()),
  store_url: z.nullish(z.string()),
});

export const storeVersion = {
  async lookup(http: HttpFunction) {
    const response = await http(getSettings().storeLookupUrl);
    if (response.status !== 200) throw new Error(`Store lookup answered ${response.status}`);
    const parsed = z.parse(listing, await response.json());
    return {
      version: parsed.version,
      minimumVersion: parsed.minimum_version ?? undefined,
      storeUrl: parsed.store_url ?? undefined,
    };
  },
} satisfies StoreVersion;
