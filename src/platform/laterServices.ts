// The platform services that only the screens after the first ones use, installed as this module loads
// (the rest of the app imports it before anything of its own runs).
import { localNotifications } from './localNotifications';
import { location } from './location';
import { network } from './network';
import { push } from './push';
import { reachability } from './reachability';
import { serviceAccountToken } from './serviceAccountToken';
import { installLaterServices } from './services';
import { storeVersion } from './storeVersion';

installLaterServices({
  localNotifications,
  location,
  network,
  push,
  reachability,
  serviceAccountToken,
  storeVersion,
});
