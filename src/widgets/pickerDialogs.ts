import type { PickerDialogSetup } from './pickerDialogTypes';

/**
 * On a phone the pickers are the system's own dialogs to a screen reader and take no keyboard: nothing to
 * mend. The browser's version is in pickerDialogs.web.ts.
 */
export function usePickerDialog(_open: boolean, _setup: PickerDialogSetup): void {}
