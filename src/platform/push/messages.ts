import { z } from 'zod';

import type { PushMessage } from './types';

// Push messages reach the app in the shapes of the notification library; these turn them into the app's
// own, reading only the notification part and the data map.

type Loose = Record<string, unknown> | null | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/** A tapped notification inside a background-task payload, in the library's shape. */
const tappedNotification = z.object({
  request: z.object({
    trigger: z.unknown(),
    content: z.object({
      title: z.string().nullable(),
      body: z.string().nullable(),
      data: z.unknown().optional(),
    }),
  }),
});

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function parseDataString(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {};
  try {
    return asRecord(JSON.parse(value)) ?? {};
  } catch {
    return {};
  }
}

/** The iOS alert of an APNs payload: a text (the body) or an object with title and body. */
function notificationFromAps(aps: Loose): PushMessage['notification'] {
  const alert = aps?.alert;
  if (typeof alert === 'string') return { title: null, body: alert };
  const a = asRecord(alert);
  return a ? { title: optionalText(a.title), body: optionalText(a.body) } : null;
}

/**
 * A notification the library received, when it came from the push service; null for anything else, the
 * app's own local notifications above all (showing a copy of those would never end).
 */
export function messageFromNotification(notification: {
  request: { trigger: unknown; content: { title: string | null; body: string | null; data?: unknown } };
}): PushMessage | null {
  const trigger = asRecord(notification.request.trigger);
  if (!trigger || trigger.type !== 'push') return null;
  const remote = asRecord(trigger.remoteMessage);
  if (remote) {
    const part = asRecord(remote.notification);
    return {
      notification: part ? { title: optionalText(part.title), body: optionalText(part.body) } : null,
      data: asRecord(remote.data) ?? {},
    };
  }
  const payload = asRecord(trigger.payload);
  if (payload) {
    const { aps, ...data } = payload;
    return { notification: notificationFromAps(asRecord(aps)), data };
  }
  const { content } = notification.request;
  const hasPart = content.title !== null || content.body !== null;
  return {
    notification: hasPart ? { title: content.title, body: content.body } : null,
    data: asRecord(content.data) ?? {},
  };
}

/** The payload of the background task: the raw remote message, or a tap on a notification. */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  const p = asRecord(payload);
  if (!p) return null;
  if ('actionIdentifier' in p) {
    const tapped = tappedNotification.safeParse(p.notification);
    return tapped.success ? messageFromNotification(tapped.data) : null;
  }
  const data = asRecord(p.data) ?? {};
  const { dataString, ...rest } = data;
  const part = asRecord(p.notification);
  return {
    notification: part
      ? { title: optionalText(part.title), body: optionalText(part.body) }
      : notificationFromAps(asRecord(p.aps)),
    data: { ...rest, ...parseDataString(dataString) },
  };
}
