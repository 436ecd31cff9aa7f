import {
  START,
  appInView,
  startScreenOf,
  startState,
  startTransition,
  type ArrivedApp,
  type StartEvent,
  type StartState,
} from './startState';

const app: ArrivedApp = {
  MyApp: () => null,
  appFirstRouteMoves: {} as ArrivedApp['appFirstRouteMoves'],
};

const S = {
  pageSplash: START,
  splash: { phase: 'splash', timeUp: false },
  choosing: { phase: 'splash', timeUp: true },
  intro: { phase: 'intro' },
  login: { phase: 'login', viaIntro: false },
  loginViaIntro: { phase: 'login', viaIntro: true },
  waitingOnSplash: { phase: 'waitingForApp', shown: 'Splash', routes: ['Dashboard'], loggingIn: false },
  waitingOnLogin: { phase: 'waitingForApp', shown: 'Login', routes: ['Login'], loggingIn: true },
  waitingViaIntro: { phase: 'waitingForApp', shown: 'Login', routes: ['Intro', 'Login'], loggingIn: true },
  onAppSplash: { phase: 'handedOver', app, covered: 'Splash', loggingIn: false },
  appSplashDrawn: { phase: 'handedOver', app, covered: undefined, loggingIn: false },
  onAppDashboard: { phase: 'handedOver', app, routes: ['Dashboard'], covered: 'Splash', loggingIn: false },
  onAppLogin: { phase: 'handedOver', app, routes: ['Login'], covered: 'Login', loggingIn: true },
  appLoginDrawn: { phase: 'handedOver', app, routes: ['Login'], covered: undefined, loggingIn: true },
  appLoginLoader: { phase: 'handedOver', app, routes: ['Login'], covered: undefined, loggingIn: false },
  signedInCovered: { phase: 'signedIn', app, covered: 'Splash', reopen: true },
  signedInToReopen: { phase: 'signedIn', app, covered: undefined, reopen: true },
  signedInAtStart: { phase: 'signedIn', app, reopen: true },
  loggedIn: { phase: 'signedIn', app, covered: undefined, reopen: false },
  reopened: { phase: 'signedIn', app, reopen: false },
} satisfies Record<string, StartState>;

type Name = keyof typeof S;

const E = {
  startupDone: { type: 'startupDone' },
  timeUp: { type: 'splashTimeUp' },
  intro: { type: 'chosen', screen: 'Intro' },
  login: { type: 'chosen', screen: 'Login' },
  dashboard: { type: 'chosen', screen: 'Dashboard' },
  next: { type: 'introNext' },
  logIn: { type: 'logInPressed' },
  arrived: { type: 'appArrived', app },
  drawn: { type: 'appDrawn' },
  loaderUp: { type: 'appLoaderUp' },
  loggedIn: { type: 'loggedIn' },
  reopened: { type: 'reopened' },
} satisfies Record<string, StartEvent>;

type EventName = keyof typeof E;

/** Every move the start makes: from, on, to. */
const LEGAL: [Name, EventName, Name | StartState][] = [
  ['pageSplash', 'startupDone', 'splash'],
  ['splash', 'timeUp', 'choosing'],
  ['choosing', 'intro', 'intro'],
  ['choosing', 'login', 'login'],
  ['choosing', 'dashboard', 'waitingOnSplash'],
  ['intro', 'next', 'loginViaIntro'],
  ['login', 'logIn', 'waitingOnLogin'],
  ['loginViaIntro', 'logIn', 'waitingViaIntro'],
  // the rest of the app arrives in time, while the splash is shown, and its splash chooses
  ['splash', 'arrived', 'onAppSplash'],
  ['onAppSplash', 'drawn', 'appSplashDrawn'],
  ['onAppSplash', 'dashboard', 'signedInCovered'],
  ['signedInCovered', 'drawn', 'signedInToReopen'],
  ['appSplashDrawn', 'dashboard', 'signedInToReopen'],
  ['appSplashDrawn', 'loggedIn', 'loggedIn'],
  // or late, once the start has moved on
  ['waitingOnSplash', 'arrived', 'onAppDashboard'],
  ['onAppDashboard', 'drawn', 'signedInAtStart'],
  ['waitingOnLogin', 'arrived', 'onAppLogin'],
  ['waitingViaIntro', 'arrived', { ...S.onAppLogin, routes: ['Intro', 'Login'] }],
  ['onAppLogin', 'drawn', 'appLoginDrawn'],
  // the start's login loader goes once the app's is up, whenever that is
  ['waitingOnLogin', 'loaderUp', { ...S.waitingOnLogin, loggingIn: false }],
  ['waitingViaIntro', 'loaderUp', { ...S.waitingViaIntro, loggingIn: false }],
  ['onAppLogin', 'loaderUp', { ...S.onAppLogin, loggingIn: false }],
  ['appLoginDrawn', 'loaderUp', 'appLoginLoader'],
  ['appLoginDrawn', 'loggedIn', 'loggedIn'],
  ['appLoginLoader', 'loggedIn', 'loggedIn'],
  // the screen of the start's address opens once over the dashboard the start led to
  ['signedInAtStart', 'reopened', 'reopened'],
  ['signedInToReopen', 'reopened', 'reopened'],
  ['signedInCovered', 'reopened', { ...S.signedInCovered, reopen: false }],
];

const resolve = (to: Name | StartState): StartState => (typeof to === 'string' ? S[to] : to);

test.each(
  LEGAL.map(([from, event, to]) => [from, event, typeof to === 'string' ? to : to.phase, to] as const),
)('%s, on %s, becomes %s', (from, event, _to, to) => {
  expect(startTransition(S[from], E[event])).toEqual(resolve(to));
});

describe('every other event leaves the start where it is', () => {
  const legal = new Set(LEGAL.map(([from, event]) => `${from} ${event}`));
  const ignored = (Object.keys(S) as Name[]).flatMap((from) =>
    (Object.keys(E) as EventName[])
      .filter((event) => !legal.has(`${from} ${event}`))
      .map((event): [Name, EventName] => [from, event]),
  );

  test.each(ignored)('%s ignores %s', (from, event) => {
    expect(startTransition(S[from], E[event])).toBe(S[from]);
  });

  // The ones that matter most: each would draw or run something twice.
  test.each([
    ['the splash chooses once', 'choosing', 'timeUp'],
    ['a second "Login" press is not a second login', 'waitingOnLogin', 'logIn'],
    ['the app arriving on the intro leaves it to the person', 'intro', 'arrived'],
    ['the app arriving while the splash chooses waits for the choice', 'choosing', 'arrived'],
    ['the app arriving twice is handed over once', 'onAppDashboard', 'arrived'],
    ['the screen of the address reopens once, and not after a login', 'loggedIn', 'reopened'],
    ['a login after the start is no longer the start', 'reopened', 'loggedIn'],
  ] as const)('%s', (_why, from, event) => {
    expect(ignored).toContainEqual([from, event]);
  });
});

test("the splash's first paint is kept through every phase, and a later one does not move it", () => {
  let state: StartState = startTransition(START, { type: 'splashPainted', at: 120 });
  const walk: StartEvent[] = [E.startupDone, E.timeUp, E.login, E.logIn, E.arrived, E.drawn, E.loggedIn];
  for (const event of walk) {
    state = startTransition(state, event);
    state = startTransition(state, { type: 'splashPainted', at: 900 });
    expect(state.splashPaintedAt).toBe(120);
  }
  expect(state.phase).toBe('signedIn');
});

test.each([
  ['pageSplash', undefined, false],
  ['splash', 'Splash', false],
  ['intro', 'Intro', false],
  ['waitingOnLogin', 'Login', false],
  ['onAppSplash', 'Splash', false],
  ['appSplashDrawn', undefined, true],
  ['signedInCovered', 'Splash', false],
  ['reopened', undefined, true],
] as const)("on %s the start's root draws %s over the app (app in view: %s)", (name, screen, inView) => {
  expect(startScreenOf(S[name])).toBe(screen);
  expect(appInView(S[name]) ?? false).toBe(inView);
});

test('the hosts hear each move, not an ignored event, and can wait for a phase', async () => {
  startState.reset();
  const heard = jest.fn();
  const stop = startState.subscribe(heard);
  const painted = startState.when((s) => s.splashPaintedAt);
  expect(startState.dispatch(E.timeUp)).toBe(false);
  expect(heard).not.toHaveBeenCalled();
  expect(startState.dispatch(E.startupDone)).toBe(true);
  startState.dispatch({ type: 'splashPainted', at: 42 });
  expect(heard).toHaveBeenCalledTimes(2);
  await expect(painted).resolves.toBe(42);
  stop();
  startState.reset();
});
