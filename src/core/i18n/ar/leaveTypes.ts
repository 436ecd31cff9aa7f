// Shown in place of the backend's word; the word itself is what is sent back.
export const leaveTypes: Readonly<Record<string, string>> = {
  'Annual Leave': 'إجازة سنوية',
  'Sick Leave': 'إجازة مرضية',
  'Emergency Leave': 'إجازة اضطرارية',
  'Unpaid Leave': 'إجازة بدون راتب',
};
