import { DatePickerModal, TimePickerModal, ar, en, registerTranslation } from 'react-native-paper-dates';

import { currentLanguage } from '../core/i18n';

// The pickers write their own captions ("Hour", "Minute", "Save") and their month and day names from the
// locale they are given. Arabic takes the Gregorian calendar and Western figures, as the rest of the app
// writes its dates: a bare "ar" would give Eastern Arabic figures, "ar-SA" the Hijri calendar.
const ARABIC_PICKER_LOCALE = 'ar-u-ca-gregory-nu-latn';

// Every picker is taken from here, so the captions are registered before any is drawn.
registerTranslation('en', en);
registerTranslation(ARABIC_PICKER_LOCALE, ar);

/** The locale the pickers are drawn in: the app's language. */
export function pickerLocale(): string {
  return currentLanguage() === 'ar' ? ARABIC_PICKER_LOCALE : 'en';
}

export { DatePickerModal, TimePickerModal };
