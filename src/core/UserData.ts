import { platform } from '../platform/services';
import type { KeyValueContainer } from '../platform/keyValueContainer/types';

const CONTAINER = 'user_data';

let opened: KeyValueContainer | null = null;

/** Start-up opens the container before the first screen, so that every later read is from memory. */
export async function openUserDataStore(): Promise<void> {
  opened = await platform().keyValueContainers.open(CONTAINER);
}

export function closeUserDataStoreForTests(): void {
  opened = null;
}

/** The user type ("2" marks a manager), in its own small store that survives a logout. */
export class UserData {
  private readonly box: KeyValueContainer;

  constructor() {
    if (!opened) throw new Error('The user_data store is opened at start-up');
    this.box = opened;
  }

  /** Not waited for: the in-memory value changes at once and reaches the device in the background. */
  set adduserType(type: string) {
    void this.box.write('type', type).catch(() => undefined);
  }

  get getuserType(): string {
    return this.box.read('type') ?? '';
  }
}
