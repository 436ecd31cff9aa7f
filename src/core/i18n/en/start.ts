// Texts of the start of the app: the splash and intro, the login, the checks before an action (location
// permission, VPN warning), the notification channel and the shift reminders.
export const start = {
  logo: 'Tallyo',
  intro: {
    disclosureTitle: 'Prominent Disclosure',
    disclosure:
      'Tallyo App collects "location" data to enable identification "location" need to enable [1.ACCESS_BACKGROUND_LOCATION],[2.ACCESS_FINE_LOCATION] & [ACCESS_COURSE_LOCATION] for getting background location. "even when the app is closed or not in use."',
    welcome:
      'With Tallyo, You can record your \n attendance with in the range \n at office location and \n apply leave',
    next: 'Next',
  },
  login: {
    welcome: 'Welcome',
    subtitle: "Let's get you organized and SignIn Tallyo",
    username: 'Username',
    password: 'Password',
    showPassword: 'Show the typed characters',
    hidePassword: 'Hide the typed characters',
    login: 'Login',
    poweredBy: '@ Powered By',
    // The reply's key names are the backend's own and stay as it writes them.
    replyNotText: "The login reply's {key} is not a text",
    replyNotInteger: "The login reply's {key} is not an integer",
    replyNotNumberOrText: "The login reply's {key} is not a number or a text",
  },
  location: {
    title: 'Enable Location Services',
    text: 'To access Tallyo features, you need to enable location services.',
    siteSettings: "Allow location for this site in your browser's site settings, then try again.",
    settings: 'Settings',
    ok: 'OK',
  },
  warning: {
    title: 'Warning',
    vpn: 'Fake GPS or VPN service running on your mobile, to submit your attendance stop or close it.',
    close: 'Close',
  },
  notificationChannel: 'Tallyo VORNA',
  reminders: {
    title: 'Shift reminder',
    notClockedIn: 'You have not clocked in yet. Your shift started at {time}.',
    stillClockedIn: 'You are still clocked in. Your shift ended at {time}.',
  },
} as const;
