// The platform services that only the screens after the first ones use, installed as this module loads
// (the rest of the app imports it before anything of its own runs). The rest of the app takes its services
// from here: `platform()` of ./services.ts holds only the early ones.
import { localNotifications } from './localNotifications';
import { location } from './location';
import { network } from './network';
import { push } from './push';
import { reachability } from './reachability';
import { serviceAccountToken } from './serviceAccountToken';
import { installLaterServices } from './services';
import { storeVersion } from './storeVersion';

/** Every platform service, the later ones included. */
export const platform = installLaterServices({
  localNotifications,
  location,
  network,
  push,
  reachability,
  serviceAccountToken,
  storeVersion,
});
