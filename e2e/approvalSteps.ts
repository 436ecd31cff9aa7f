import type { APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, expect, organisationToday } from './fixtures';

// Requests filed and decided through the stand-in's HTTP API, as the app sends them, to set up what a
// manager's journey then finds.

export type Kind = 'excuse' | 'justification';

/** Every demo account that files or decides requests, with its user id. */
export const PEOPLE = {
  employee: { email: 'employee@tallyo.test', id: 1 },
  manager: { email: 'manager@tallyo.test', id: 2 },
  employee2: { email: 'employee2@tallyo.test', id: 3 },
} as const;

export type Who = keyof typeof PEOPLE;

/** Signs in through the HTTP API, as the app does, and returns the bearer token. */
export async function apiToken(request: APIRequestContext, who: Who): Promise<string> {
  const reply = await request.post('/api/login', {
    form: { email: PEOPLE[who].email, password: DEMO_PASSWORD, device_id: 'null' },
  });
  const json = await reply.json();
  expect(json.status).toBe(true);
  return json.body.access_token as string;
}

/** The bearer header and a fresh push-service token, which every filing and decision carries. */
export async function apiSession(request: APIRequestContext, who: Who) {
  const headers = { authorization: `Bearer ${await apiToken(request, who)}` };
  const push = await (await request.post('/api/push-access-token', { headers })).json();
  return { headers, accessToken: push.body.access_token as string };
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** An employee files a request through the HTTP API and gets its id back. */
export async function fileRequest(
  request: APIRequestContext,
  kind: Kind,
  note: string,
  day: Date = organisationToday(),
  who: Exclude<Who, 'manager'> = 'employee',
): Promise<number> {
  const { headers, accessToken } = await apiSession(request, who);
  const fields: Record<string, string> = {
    employee_id: String(PEOPLE[who].id),
    date: dayText(day),
    time: '9:05\u202fAM',
    type: kind === 'excuse' ? 'Start of time' : 'In',
    manager_id: String(PEOPLE.manager.id),
    note,
    access_token: accessToken,
  };
  if (kind === 'excuse') fields.end_time = '11:00\u202fAM';
  const reply = await (await request.post(`/api/attendence-${kind}`, { form: fields, headers })).json();
  expect(reply).toMatchObject({ status: true });
  return reply.body.id as number;
}

/** The manager's list of one kind as the backend holds it, every state. */
export async function managerList(request: APIRequestContext, kind: Kind) {
  const { headers } = await apiSession(request, 'manager');
  const reply = await (
    await request.post(`/api/attendence-manager-${kind}-list`, {
      form: { from_date: '', to_date: '', status: '' },
      headers,
    })
  ).json();
  return reply.body as {
    id: number;
    note: string;
    status: string;
    message: string | null;
    employee_name: string;
  }[];
}
