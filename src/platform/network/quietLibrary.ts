import NetInfo from '@react-native-community/netinfo';

// Only the connection's kind is read here; whether the internet answers is the app's own probe of its
// backend. The library's own reachability test would otherwise poll a host of its choosing in the
// background (a Google address on phones, the page's origin in browsers) for as long as the app runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

export { NetInfo };
