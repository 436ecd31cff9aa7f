export type Direction = 'ltr' | 'rtl';

/** The languages the person asked their phone or browser for, and the direction the app is laid out in. */
export interface LocaleSetting {
  /** The person's languages as BCP 47 tags, the most preferred first; empty when the system says none. */
  preferredTags(): readonly string[];
  /**
   * Lays the app out in `direction` for texts in `language`. A phone applies a change of direction only
   * to a fresh start, so there it may restart the app, once.
   */
  applyDirection(language: string, direction: Direction): Promise<void>;
}
