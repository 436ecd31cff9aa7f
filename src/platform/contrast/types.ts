/** Whether the person asked the system for more contrast (a stronger text and colour setting). */
export interface ContrastSetting {
  /** The setting as far as it can be known at once; a phone answers only through `follow`. */
  initial(): boolean;
  /** Reports the setting when it is known and on every change; returns the function that stops it. */
  follow(onChange: (more: boolean) => void): () => void;
}
