// Texts shared by many screens: connection trouble, loading, empty and failed lists, folded texts, the
// session's end and the update prompt.
export const common = {
  noInternet: 'Please check your internet',
  sessionEnded: 'Your session has ended. Please sign in again.',
  loading: 'Loading',
  refreshing: 'Refreshing',
  waitForLogin: 'Please wait for login',
  noRecords: 'Sorry! There Are No Records Found',
  listFailed: 'Oops! No internet connection..',
  retry: 'Try Again',
  readMore: 'Read more..',
  readLess: 'Read less..',
  noConnectionTitle: 'No internet connection',
  noConnectionMessage: 'Make sure you have a working internet',
  okay: 'okay',
  clockAhead:
    "This phone's clock is {minutes} minutes ahead of the server. Your times are recorded by the server.",
  clockBehind:
    "This phone's clock is {minutes} minutes behind the server. Your times are recorded by the server.",
  updateTitle: 'Update App?',
  updateMessage:
    'A new version of {appName} is available! Version {storeVersion} is now available-you have {installedVersion}.',
  updateQuestion: 'Would you like to update it now?',
  updateNow: 'UPDATE NOW',
  newVersionReady: 'A new version of Tallyo is ready',
  reload: 'Reload',
} as const;
