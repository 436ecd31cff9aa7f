// Shown in place of the backend's word; the word itself is what is sent back.
export const excuseTypes: Readonly<Record<string, string>> = {
  'Start of time': 'بداية الدوام',
  'End of time': 'نهاية الدوام',
  'Duration working hours': 'خلال ساعات الدوام',
};
