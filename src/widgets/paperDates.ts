import { DatePickerModal, TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// The pickers' own captions ("Hour", "Minute", "Save") are looked up by locale; the app is in English only.
// Every picker is taken from here, so the captions are registered before any is drawn.
registerTranslation('en', en);

export { DatePickerModal, TimePickerModal };
