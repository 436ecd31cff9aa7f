import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueContainer, KeyValueContainers } from './types';

class StoredContainer implements KeyValueContainer {
  constructor(
    private readonly prefix: string,
    private readonly values: Map<string, string>,
  ) {}
  read(key: string) {
    return this.values.get(key);
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return AsyncStorage.setItem(this.prefix + key, value);
  }
}

const opened = new Map<string, Promise<KeyValueContainer>>();

export const keyValueContainers = {
  open(name) {
    let container = opened.get(name);
    if (!container) {
      container = (async () => {
        const prefix = `tallyo.container.${name}.`;
        const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
        const values = new Map<string, string>();
        for (const [k, v] of await AsyncStorage.multiGet(keys))
          if (v !== null) values.set(k.slice(prefix.length), v);
        return new StoredContainer(prefix, values);
      })();
      opened.set(name, container);
    }
    return container;
  },
} satisfies KeyValueContainers;
