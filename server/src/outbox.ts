import type { Database } from './db/database';
import { q } from './db/statements';

/**
 * Queues a push message for a person's registered device. Delivery to the push service happens elsewhere;
 * a person who never signed in on a phone with a push token gets a row without a device, kept for audit.
 */
export function queuePush(
  db: Database,
  userId: number,
  title: string,
  body: string,
  data: Record<string, string>,
  now: string,
): void {
  const row = q<[number], { device_id: string | null }>(db, 'SELECT device_id FROM users WHERE id = ?').get(
    userId,
  );
  q(
    db,
    'INSERT INTO push_outbox (user_id, device_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, row?.device_id ?? null, title, body, JSON.stringify(data), now);
}
