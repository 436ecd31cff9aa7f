// Shown in place of the backend's word; the word itself is what is sent back. Without a prototype, so that
// a word such as "constructor" is one the app does not know rather than a property every object has.
export const excuseTypes: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  'Start of time': 'بداية الدوام',
  'End of time': 'نهاية الدوام',
  'Duration working hours': 'خلال ساعات الدوام',
});
