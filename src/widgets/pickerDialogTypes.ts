/** What the browser's picker dialog is told once it is open. */
export type PickerDialogSetup =
  | {
      kind: 'date';
      /** The dialog's name, and its typed date's. */
      name: string;
      /** The day the picker opens on: the grid's first stop for the keyboard. */
      start: Date | undefined;
    }
  | { kind: 'time'; name: string };
