/** A small named key-value container (the `user_data` store), read from memory once opened. */
export interface KeyValueContainer {
  read(key: string): string | undefined;
  /** Changes the in-memory value at once; the returned promise settles when it reached the device. */
  write(key: string, value: string): Promise<void>;
}

export interface KeyValueContainers {
  open(name: string): Promise<KeyValueContainer>;
}
