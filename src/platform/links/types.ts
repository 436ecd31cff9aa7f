export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  /** Resolves false when the phone could not open the address. */
  openURL(url: string): Promise<boolean>;
  /** The app's own page in the phone's system settings. */
  openAppSettings(): Promise<void>;
}
