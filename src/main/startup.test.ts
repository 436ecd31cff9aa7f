import { runLaterStartup } from './laterStartup';
import { defaultSteps, runStartup } from './startup';
import { isHttpClientFactoryInstalled, uninstallHttpClientFactoryForTests } from '../core/http';
import { FakeKeyValueContainers } from '../platform/keyValueContainer/fake';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import type { NotificationChannel } from '../platform/localNotifications/types';
import { FakePush } from '../platform/push/fake';
import type { PushMessage, PushPermissionOptions } from '../platform/push/types';
import { setUpTestWorld } from '../testing/platformFakes';

// The real start-up steps, run against platform fakes that write what they are asked into one log, so
// that the test sees the order in which the app prepares the platform.
const events: string[] = [];
const http = () => (isHttpClientFactoryInstalled() ? 'http' : 'no http');

class LoggingContainers extends FakeKeyValueContainers {
  async open(name: string) {
    events.push(`open ${name} (${http()})`);
    return super.open(name);
  }
}

class LoggingPush extends FakePush {
  /** The first permission request is never answered: start-up must not wait for it. */
  private asked = 0;
  async initialize() {
    events.push(`push initialize (${http()})`);
  }
  async requestPermission(options: PushPermissionOptions) {
    this.asked++;
    events.push(`push permission ${Object.keys(options).join(',')}`);
    if (this.asked === 1) return new Promise<boolean>(() => {});
    return true;
  }
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    events.push('push background handler');
    super.registerBackgroundHandler(handler);
  }
  async setForegroundPresentation() {
    events.push('push foreground presentation');
  }
}

class LoggingNotifications extends FakeLocalNotifications {
  async initialize(icon: string) {
    events.push(`notifications initialize ${icon}`);
  }
  async createChannel(channel: NotificationChannel) {
    events.push(`notifications channel ${channel.id}`);
  }
}

test('start-up draws the first screen once the texts and the user store are ready, then prepares the rest of the platform in its order, waiting for each step but the first permission request', async () => {
  await setUpTestWorld({
    services: {
      keyValueContainers: new LoggingContainers(),
      push: new LoggingPush(),
      localNotifications: new LoggingNotifications(),
      orientation: { lockPortraitUp: async () => void events.push('portrait') },
    },
  });
  uninstallHttpClientFactoryForTests();
  events.length = 0;
  await runStartup({ ...defaultSteps, startApp: () => void events.push('app') });
  expect(events).toEqual(['open user_data (no http)', 'app']);
  events.length = 0;
  await runLaterStartup();
  expect(events).toEqual([
    'push initialize (http)',
    'notifications initialize @drawable/ic_notification',
    'notifications channel Tallyo_VORNA',
    'push permission alert,badge,sound',
    'push background handler',
    'push foreground presentation',
    'push permission alert,badge,sound,announcement,criticalAlert,provisional',
    'portrait',
  ]);
});
