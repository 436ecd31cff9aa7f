// Shown in place of the backend's word; the word itself is what is sent back.
export const shiftStates: Readonly<Record<string, string>> = {
  enable: 'معتمد',
  disable: 'ملغى',
  pending: 'قيد المراجعة',
};
