// Shown in place of the backend's word; the word itself is what is sent back.
export const justificationTypes: Readonly<Record<string, string>> = {
  In: 'حضور',
  Out: 'انصراف',
};
