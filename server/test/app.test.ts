import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { startServer } from '../src/main';
import { startTestServer, type TestServer } from './harness';

describe('the test reset endpoint', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('reseeds: a clock-in and a session are gone afterwards', async () => {
    const { token } = await server.login('employee@tallyo.test');
    await server.post('/api/mark_attendence', { user_id: '1', lat: '24.71355', long: '46.6753' }, token);
    await server.reset();
    expect((await server.get('/api/employee-manager', token)).status).toBe(401);
    const fresh = (await server.login('employee@tallyo.test')).token;
    expect((await server.post('/api/today-activity', { user_id: '1' }, fresh)).json.clockInTime).toBe('');
  });

  test.each([
    ['clocked-in', { clock_in_minutes_ago: '30' }, '2024-03-05 09:30:00'],
    ['forgotten-clock-in', {}, ''],
  ])('scenario %s', async (scenario, extra, clockInTime) => {
    await server.reset({ scenario, ...extra });
    const { token } = await server.login('employee@tallyo.test');
    expect((await server.post('/api/today-activity', { user_id: '1' }, token)).json.clockInTime).toBe(
      clockInTime,
    );
  });

  test('no-requests empties the lists; JSON bodies are accepted', async () => {
    const response = await fetch(`${server.url}/__test__/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'no-requests' }),
    });
    expect(response.status).toBe(200);
    const { token } = await server.login('employee@tallyo.test');
    expect((await server.post('/api/attendence-excuse-list', null, token)).json.body).toEqual([]);
  });

  test('the store versions can be set for a journey and return to the settings on the next reset', async () => {
    await server.reset({ store_version: '2.0.0', store_min_version: '1.5.0' });
    expect((await server.get('/store/lookup')).json).toMatchObject({
      version: '2.0.0',
      minimum_version: '1.5.0',
    });
    await server.reset();
    expect((await server.get('/store/lookup')).json).toMatchObject({
      version: '1.0.0',
      minimum_version: '1.0.0',
    });
  });

  test('the digest changes with a write, only in the tables written, and not with a read', async () => {
    await server.reset();
    const digest = async () => {
      const reply = await server.get('/__test__/digest');
      expect(reply.json.status).toBe(true);
      return reply.json.body as Record<string, { rows: number; sha256: string }>;
    };
    const { token } = await server.login('employee@tallyo.test');
    const before = await digest();
    await server.post('/api/today-activity', { user_id: '1' }, token);
    await server.post('/api/attendence-excuse-list', null, token);
    expect(await digest()).toEqual(before);
    await server.post('/api/location-report', { user_id: '1', lat: '24.71355', long: '46.6753' }, token);
    const after = await digest();
    const changed = Object.keys(before).filter((t) => after[t].sha256 !== before[t].sha256);
    expect(changed).toEqual(['location_reports']);
    expect(after.location_reports.rows).toBe(before.location_reports.rows + 1);
    // Another machine on the network learns nothing of the tables, not even that the endpoint is there.
    const remote = await server.app.inject({
      method: 'GET',
      url: '/__test__/digest',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(404);
    expect(remote.json()).toEqual({ status: false, message: 'Not found' });
  });

  test.each([
    ['an unknown scenario', { scenario: 'chaos' }, 422],
    ['unreadable JSON', '{"scenario":', 400],
  ])('%s is refused with the envelope and no stack trace', async (_label, body, status) => {
    const response = await fetch(`${server.url}/__test__/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({ status: false, message: expect.any(String) });
    expect(text).not.toMatch(/at .*\.(ts|js):\d+/);
  });
});

describe('one server with a web build and settings', () => {
  let dataDir: string;
  let webRoot: string;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-app-test-'));
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tallyo</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  });
  afterAll(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('serves the app beside the API, with the fallback only for app routes', async () => {
    const server = await startServer({ port: 0, dataDir, webRoot, quiet: true, enableTestReset: false });
    try {
      const index = await fetch(`${server.url}/`);
      expect(index.headers.get('content-type')).toMatch(/text\/html/);
      expect((await fetch(`${server.url}/app.js`)).status).toBe(200);
      const deep = await fetch(`${server.url}/attendance/records`);
      expect(await deep.text()).toContain('<title>Tallyo</title>');
      expect((await fetch(`${server.url}/missing-bundle.js`)).status).toBe(404);
      const api = await fetch(`${server.url}/api/nothing-here`);
      expect(api.status).toBe(404);
      expect(await api.json()).toEqual({ status: false, message: 'Not found' });
      expect((await fetch(`${server.url}/__test__/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${server.url}/__test__/digest`)).status).toBe(404);
      expect((await fetch(`${server.url}/api/ping`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('started without its ping route it serves only the endpoint table; the base URL still answers', async () => {
    const server = await startServer({ port: 0, dataDir, webRoot, quiet: true, pingRoute: false });
    try {
      expect((await fetch(`${server.url}/api/ping`)).status).toBe(404);
      expect((await fetch(server.url, { method: 'HEAD' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('a restart keeps the data; resetDemo seeds afresh; the demo password follows its setting', async () => {
    const first = await buildServer({ dataDir });
    first.tallyo.db.prepare("UPDATE users SET first_name = 'Changed' WHERE id = 1").run();
    await first.close();

    const second = await buildServer({ dataDir, demoPassword: 'new-secret' });
    expect(second.tallyo.db.prepare('SELECT first_name FROM users WHERE id = 1').get()).toEqual({
      first_name: 'Changed',
    });
    const login = await second.inject({
      method: 'POST',
      url: '/api/login',
      payload: 'email=employee%40tallyo.test&password=new-secret&device_id=null',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(login.json()).toMatchObject({ status: true });
    await second.close();

    const third = await buildServer({ dataDir, resetDemo: true });
    expect(third.tallyo.db.prepare('SELECT first_name FROM users WHERE id = 1').get()).toEqual({
      first_name: 'Sara',
    });
    await third.close();
  });

  test('the reset endpoint is never enabled on a non-loopback host', async () => {
    await expect(
      startServer({ port: 0, dataDir, host: '0.0.0.0', enableTestReset: true, quiet: true }),
    ).rejects.toThrow(/loopback/);
  });
});
