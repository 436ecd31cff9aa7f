// The date library ships the types of its index only; its modules taken one by one are typed as the index's
// names for them.
declare module 'react-native-paper-dates/lib/module/Time/TimePicker' {
  export { TimePicker as default } from 'react-native-paper-dates';
}
