// Shown in place of the backend's word; the word itself is what is sent back.
export const leaveTypes: Readonly<Record<string, string>> = {};
