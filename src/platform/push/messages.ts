import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

// Push messages reach the app in the messaging library's shape; this turns them into the app's own,
// reading only the notification part and the data map. The library hands over exactly what the push
// service delivered, so nothing in it is trusted to be of the declared type.

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A message of the push service: its notification part (title and body), if any, and its data. */
export function messageFromRemoteMessage(remote: RemoteMessage | null | undefined): PushMessage | null {
  const message = asRecord(remote);
  if (!message) return null;
  const part = asRecord(message.notification);
  const title = optionalText(part?.title);
  const body = optionalText(part?.body);
  return {
    // A silent (data-only) message has no part, or an empty one on iOS.
    notification: title !== null || body !== null ? { title, body } : null,
    data: { ...asRecord(message.data) },
  };
}
