// The dashboard and what opens from it: the title bar, the user header, the clock card, the tiles and the
// screens' titles, today's activity, the clock dialogs and their results, the position lines and the logout.
export const home = {
  pressAgainToExit: 'Press again to exit',
  menu: 'Menu',
  logout: 'Logout',
  categories: 'Categories',
  yourActivity: 'Your Activity',
  scheduleLine: 'Schedule {start} to {end}',
  clockIn: 'Clock In',
  clockOut: 'Clock Out',
  /** Today's events as the backend names them; another name is shown as sent. */
  activity: {
    clockIn: 'Clock in',
    clockOut: 'Clock out',
  },
  timer: {
    worked: 'Worked {hours}:{minutes}:{seconds}',
    hours: 'hours',
    minutes: 'minutes',
    seconds: 'seconds',
    unit: 'Hrs',
  },
  header: {
    greeting: 'Hi! User',
    firstName: 'Hi',
    lastName: 'User',
    account: 'Account',
    loadingLocation: 'Loading location',
    outOfRange: 'Out of range',
  },
  position: {
    at: 'At {name}',
    away: '{distance} outside {name}',
    metres: '{metres} m',
    kilometres: '{km} km',
    withAccuracy: '{place} · {accuracy}',
    accuracy: '±{metres} m',
    workLocation: 'the work location',
    mocked: 'Mock locations are on. Turn them off to clock in.',
    imprecise:
      'Your position is not precise enough (±{metres} m). Move near a window or outside and try again.',
    stale: 'Your position could not be updated. Check that location is on and try again.',
  },
  confirm: {
    title: 'Are You Sure?',
    startShift: 'And Ready To Start Your Shift?',
    endShift: 'You want to end your shift?',
    cancel: 'Cancel',
  },
  result: {
    back: 'Back To DashBoard',
  },
  earlyOut: {
    prompt: ' Enter reason for early clock-out',
    hint: 'Please Enter Reason..',
    label: 'Reason for early clock-out',
    empty: 'Please Enter Reason',
    submit: 'Submit',
  },
  logoutDialog: {
    title: 'Are you sure ?',
    message: 'You want to logout',
  },
  tiles: {
    attendance: 'Attendance',
    schedule: 'Schedule',
    leaves: 'Leaves',
    approvals: 'Approvals',
  },
  /** The title bars of the screens the tiles open. */
  titles: {
    attendance: 'View Attendance Record',
    schedule: "Today's Schedule",
    leaves: 'Leave Records',
  },
} as const;
