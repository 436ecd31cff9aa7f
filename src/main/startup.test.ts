import { runStartup, type StartupSteps } from './startup';

test('start-up runs its steps in order, waiting for each but the first permission request', async () => {
  const events: string[] = [];
  let answerFirstPermission: () => void = () => {};
  const step = (name: string) => async () => {
    events.push(`${name}:start`);
    await Promise.resolve();
    events.push(`${name}:done`);
  };
  const steps: StartupSteps = {
    prepareBindings: () => void events.push('bindings'),
    openUserTypeStore: step('userTypeStore'),
    installHttpOverrides: () => void events.push('httpOverrides'),
    initializePush: step('push'),
    initializeNotifications: step('notifications'),
    requestNotificationPermission: () => {
      events.push('permission:asked');
      void new Promise<void>((r) => (answerFirstPermission = r)).then(() =>
        events.push('permission:answered'),
      );
    },
    registerBackgroundHandler: () => void events.push('backgroundHandler'),
    setForegroundPresentation: step('foregroundPresentation'),
    requestFullNotificationPermission: step('fullPermission'),
    lockPortrait: step('portrait'),
    startApp: () => void events.push('app'),
  };
  await runStartup(steps);
  expect(events).toEqual([
    'bindings',
    'userTypeStore:start',
    'userTypeStore:done',
    'httpOverrides',
    'push:start',
    'push:done',
    'notifications:start',
    'notifications:done',
    'permission:asked',
    'backgroundHandler',
    'foregroundPresentation:start',
    'foregroundPresentation:done',
    'fullPermission:start',
    'fullPermission:done',
    'portrait:start',
    'portrait:done',
    'app',
  ]);
  answerFirstPermission();
});
