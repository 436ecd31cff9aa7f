export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  /** Resolves false when the phone could not open the address. */
  openURL(url: string): Promise<boolean>;
  /** The app's own page in the phone's system settings. */
  openAppSettings(): Promise<void>;
  /**
   * False where nothing can open that page (a browser): the permission is then the user's to change in the
   * browser's own site settings. Absent means it can, as on a phone.
   */
  readonly canOpenAppSettings?: boolean;
}
