// The login's fields as typed, kept beside the screen rather than in it: when the rest of the app arrives
// while the login is shown, the app's own login screen takes over with the same text, and a fresh login
// (after a logout) starts empty because a login that went through clears it.
import { useSyncExternalStore } from 'react';

export interface LoginFields {
  username: string;
  password: string;
  /** The password's characters are hidden while this holds. */
  obscured: boolean;
}

const EMPTY: LoginFields = { username: '', password: '', obscured: true };

let fields: LoginFields = EMPTY;
const listeners = new Set<() => void>();

function set(next: LoginFields): void {
  fields = next;
  for (const listener of listeners) listener();
}

export const loginForm = {
  get: (): LoginFields => fields,
  setText: (field: 'username' | 'password', text: string) => set({ ...fields, [field]: text }),
  toggleObscured: () => set({ ...fields, obscured: !fields.obscured }),
  clear: () => set(EMPTY),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useLoginFields(): LoginFields {
  return useSyncExternalStore(loginForm.subscribe, loginForm.get, loginForm.get);
}
