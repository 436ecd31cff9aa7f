// Burst benchmark of the stand-in backend: employees who all sign in and clock in at the same moment, a
// flood of sign-ins with made-up e-mails while a real person waits to sign in, and a crowd far beyond
// capacity where every request must still be answered, and thousands of idle connections held against it.
// `npm run bench:server [-- 500 2000 flood idle 10000]`.
//
// Each scenario gets a fresh server in a child process on an ephemeral loopback port with a throw-away
// database. Every simulated phone connects from its own loopback address (127.x.y.z), as phones on a
// network have addresses of their own; the flood comes from one address.
import BetterSqlite3 from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/database';
import { DEMO_LOCATIONS } from '../src/db/seedData';

const PASSWORD = 'bench-password';
const REQUEST_TIMEOUT_MS = 60_000;
const SCENARIO_LIMIT_MS = 300_000;
/** A phone told to come back later (503 with Retry-After) tries again, at most this often. */
const MAX_RETRIES = 20;

type Kind = 'ok' | 'refused' | 'shed' | 'throttled' | 'server-error' | 'client-error' | 'reset' | 'timeout';
const UNANSWERED: Kind[] = ['reset', 'timeout'];

interface Attempt {
  kind: Kind;
  status: number;
  ms: number;
  error?: string;
  json?: Record<string, unknown>;
  retryAfterS?: number;
}

interface Target {
  host: string;
  port: number;
}

/** A distinct loopback source address per simulated phone. */
function phoneAddress(index: number): string {
  return `127.${1 + Math.floor(index / 62_500)}.${Math.floor(index / 250) % 250}.${(index % 250) + 1}`;
}

function phone(localAddress: string, sockets = 1): http.Agent {
  return new http.Agent({ keepAlive: true, maxSockets: sockets, localAddress } as http.AgentOptions);
}

function classify(status: number, json: Record<string, unknown> | undefined): Kind {
  if (status === 200) return json === undefined || json.status === true ? 'ok' : 'refused';
  if (status === 503) return 'shed';
  if (status === 429) return 'throttled';
  return status >= 500 ? 'server-error' : 'client-error';
}

function call(
  target: Target,
  agent: http.Agent,
  method: 'GET' | 'POST',
  pathname: string,
  fields?: Record<string, string>,
  token?: string,
): Promise<Attempt> {
  const started = performance.now();
  const body = fields ? new URLSearchParams(fields).toString() : undefined;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (attempt: Omit<Attempt, 'ms'>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ ...attempt, ms: performance.now() - started });
    };
    const request = http.request(
      {
        ...target,
        method,
        path: pathname,
        agent,
        headers: {
          ...(body
            ? {
                'content-type': 'application/x-www-form-urlencoded',
                'content-length': Buffer.byteLength(body),
              }
            : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (err) => finish({ kind: 'reset', status: 0, error: err.message }));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          let json: Record<string, unknown> | undefined;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            json = undefined;
          }
          const retryAfter = Number(response.headers['retry-after']);
          finish({
            kind: classify(status, json),
            status,
            json,
            retryAfterS: Number.isFinite(retryAfter) ? retryAfter : undefined,
          });
        });
      },
    );
    const timer = setTimeout(() => {
      finish({ kind: 'timeout', status: 0, error: 'no answer in time' });
      request.destroy();
    }, REQUEST_TIMEOUT_MS);
    request.on('error', (err: NodeJS.ErrnoException) =>
      finish({ kind: 'reset', status: 0, error: err.code ?? err.message }),
    );
    request.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends once, and again after the server's Retry-After while it sheds load; every attempt is recorded. */
async function persistent(send: () => Promise<Attempt>, log: Attempt[]): Promise<Attempt> {
  for (let tries = 0; ; tries++) {
    const attempt = await send();
    log.push(attempt);
    if (attempt.kind !== 'shed' || tries >= MAX_RETRIES) return attempt;
    await sleep((attempt.retryAfterS ?? 1) * 1000 * (1 + Math.random()));
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const ms = (value: number) => (Number.isNaN(value) ? '-' : value < 10 ? value.toFixed(1) : value.toFixed(0));

interface Row {
  label: string;
  attempts: Attempt[];
}

function table(rows: Row[]): string {
  const header = [
    '',
    'requests',
    'ok',
    'refused',
    '503',
    '429',
    '5xx',
    'reset',
    'timeout',
    'p50 ms',
    'p99 ms',
    'max ms',
  ];
  const lines = rows.map(({ label, attempts }) => {
    const count = (kind: Kind) => attempts.filter((a) => a.kind === kind).length;
    const answered = attempts.filter((a) => !UNANSWERED.includes(a.kind)).map((a) => a.ms);
    const sorted = answered.sort((a, b) => a - b);
    return [
      label,
      attempts.length,
      count('ok'),
      count('refused'),
      count('shed'),
      count('throttled'),
      count('server-error'),
      count('reset'),
      count('timeout'),
      ms(percentile(sorted, 50)),
      ms(percentile(sorted, 99)),
      ms(sorted[sorted.length - 1] ?? NaN),
    ].map(String);
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  return [header, ...lines]
    .map((cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    .join('\n');
}

interface ServerStats {
  loopP50: number;
  loopP99: number;
  loopMax: number;
  rssMb: number;
}

interface Backend {
  target: Target;
  emails: string[];
  dataDir: string;
  child: ChildProcess;
  window(): Promise<void>;
  stats(): Promise<ServerStats>;
  stop(): Promise<void>;
}

function reply<T>(child: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: { type: string; message?: string }) => {
      if (message.type === 'failed') reject(new Error(message.message));
      if (message.type !== type) return;
      child.off('message', onMessage);
      resolve(message as T);
    };
    child.on('message', onMessage);
  });
}

async function startBackend(employees: number): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-bench-'));
  const child = fork(path.join(__dirname, 'benchServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, QUIET: '1' },
  });
  const ready = reply<{ url: string; emails: string[] }>(child, 'ready');
  child.send({ type: 'start', dataDir, employees, password: PASSWORD });
  const { url, emails } = await ready;
  const { hostname, port } = new URL(url);
  return {
    target: { host: hostname, port: Number(port) },
    emails,
    dataDir,
    child,
    async window() {
      const done = reply(child, 'window');
      child.send({ type: 'window' });
      await done;
    },
    async stats() {
      const done = reply<ServerStats>(child, 'stats');
      child.send({ type: 'stats' });
      return done;
    },
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.send({ type: 'stop' });
      await exited;
    },
  };
}

/** Keeps asking for a tiny API reply and a small file while the load runs: do other requests wait? */
function probe(backend: Backend): { stop(): Promise<Row[]> } {
  const agent = phone('127.255.0.1', 2);
  const ping: Attempt[] = [];
  const file: Attempt[] = [];
  let running = true;
  const keepAsking = async (pathname: string, log: Attempt[]) => {
    while (running) {
      log.push(await call(backend.target, agent, 'GET', pathname));
      await sleep(100);
    }
  };
  const loop = Promise.all([keepAsking('/api/ping', ping), keepAsking('/probe.txt', file)]);
  return {
    async stop() {
      running = false;
      await loop;
      agent.destroy();
      return [
        { label: '  probe: ping', attempts: ping },
        { label: '  probe: file', attempts: file },
      ];
    },
  };
}

function describeServer(stats: ServerStats): string {
  return `  server event-loop delay p50 ${ms(stats.loopP50)} ms, p99 ${ms(stats.loopP99)} ms, max ${ms(stats.loopMax)} ms; rss ${stats.rssMb.toFixed(0)} MB`;
}

function storedClockIns(dataDir: string): Map<string, number> {
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        `SELECT u.email, COUNT(a.id) AS n FROM users u LEFT JOIN attendances a ON a.user_id = u.id
          WHERE u.email LIKE 'bench-%' GROUP BY u.id`,
      )
      .all() as { email: string; n: number }[];
    return new Map(rows.map((r) => [r.email, r.n]));
  } finally {
    db.close();
  }
}

/** Every employee signs in and clocks in at the same moment. */
async function burst(employees: number): Promise<boolean> {
  const backend = await startBackend(employees);
  const hq = DEMO_LOCATIONS[0];
  const logins: Attempt[] = [];
  const clockIns: Attempt[] = [];
  const acknowledged = new Set<string>();
  const journeys: number[] = [];
  await backend.window();
  const watch = probe(backend);
  const started = performance.now();
  await Promise.all(
    backend.emails.map(async (email, index) => {
      const agent = phone(phoneAddress(index));
      const begun = performance.now();
      try {
        const login = await persistent(
          () =>
            call(backend.target, agent, 'POST', '/api/login', {
              email,
              password: PASSWORD,
              device_id: `bench-device-${index}`,
            }),
          logins,
        );
        const session = login.json?.body as { id: number; access_token: string } | undefined;
        if (login.kind !== 'ok' || !session) return;
        const clockIn = await persistent(
          () =>
            call(
              backend.target,
              agent,
              'POST',
              '/api/mark_attendence',
              { user_id: String(session.id), lat: hq.latitude.toFixed(14), long: hq.longitude.toFixed(14) },
              session.access_token,
            ),
          clockIns,
        );
        if (clockIn.kind === 'ok') {
          acknowledged.add(email);
          journeys.push(performance.now() - begun);
        }
      } finally {
        agent.destroy();
      }
    }),
  );
  const elapsed = performance.now() - started;
  const probes = await watch.stop();
  const stats = await backend.stats();
  await backend.stop().catch(() => undefined);
  const stored = storedClockIns(backend.dataDir);
  fs.rmSync(backend.dataDir, { recursive: true, force: true });

  const firstTries = (log: Attempt[], n: number) => log.slice(0, n);
  console.log(`\n${employees} employees sign in and clock in at once (${(elapsed / 1000).toFixed(1)} s)`);
  console.log(
    table([
      { label: '  login, first tries', attempts: firstTries(logins, employees) },
      { label: '  login, all tries', attempts: logins },
      { label: '  clock-in, all tries', attempts: clockIns },
      ...probes,
    ]),
  );
  const sortedJourneys = journeys.sort((a, b) => a - b);
  console.log(
    `  sign-in to clocked-in per employee: p50 ${ms(percentile(sortedJourneys, 50))} ms, p99 ${ms(percentile(sortedJourneys, 99))} ms`,
  );
  console.log(describeServer(stats));
  const lostAcks = [...acknowledged].filter((e) => stored.get(e) !== 1).length;
  const doubled = [...stored.values()].filter((n) => n > 1).length;
  const unackedStored = [...stored.entries()].filter(([e, n]) => n > 0 && !acknowledged.has(e)).length;
  const unanswered = [...logins, ...clockIns].filter((a) => UNANSWERED.includes(a.kind)).length;
  const serverErrors = [...logins, ...clockIns].filter((a) => a.kind === 'server-error').length;
  console.log(
    `  clocked in and acknowledged: ${acknowledged.size} of ${employees}; acknowledged but not stored: ${lostAcks}; ` +
      `stored twice: ${doubled}; stored without an answer: ${unackedStored}; unanswered requests: ${unanswered}; ` +
      `500s: ${serverErrors}`,
  );
  return (
    lostAcks === 0 &&
    doubled === 0 &&
    unanswered === 0 &&
    serverErrors === 0 &&
    acknowledged.size === employees
  );
}

/** Made-up e-mails sign in all at once while a real employee tries to sign in. */
async function flood(count: number, fromOneAddress: boolean): Promise<boolean> {
  const backend = await startBackend(1);
  const flooder = fromOneAddress ? phone('127.254.0.1', Infinity) : null;
  const floodAttempts: Attempt[] = [];
  await backend.window();
  const started = performance.now();
  const flooding = Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const agent = flooder ?? phone(phoneAddress(i));
      const attempt = await call(backend.target, agent, 'POST', '/api/login', {
        email: `made-up-${i}@nowhere.test`,
        password: 'guess',
        device_id: 'null',
      });
      floodAttempts.push(attempt);
      if (!flooder) agent.destroy();
    }),
  ).then(() => performance.now() - started);
  await sleep(100);
  const person = phone('127.255.0.2');
  const real = await call(backend.target, person, 'POST', '/api/login', {
    email: backend.emails[0],
    password: PASSWORD,
    device_id: 'null',
  });
  person.destroy();
  const floodMs = await flooding;
  flooder?.destroy();
  const stats = await backend.stats();
  await backend.stop();
  fs.rmSync(backend.dataDir, { recursive: true, force: true });

  const answered = floodAttempts.filter((a) => !UNANSWERED.includes(a.kind)).length;
  console.log(
    `\n${count} sign-ins with made-up e-mails from ${fromOneAddress ? 'one address' : `${count} addresses`}, ` +
      `and one real sign-in 100 ms later`,
  );
  console.log(
    table([
      { label: '  flood', attempts: floodAttempts },
      { label: '  the real sign-in', attempts: [real] },
    ]),
  );
  console.log(
    `  flood answered in ${(floodMs / 1000).toFixed(2)} s (${((answered / floodMs) * 1000).toFixed(0)} answers/s); ` +
      `real sign-in ${real.kind} after ${ms(real.ms)} ms`,
  );
  console.log(describeServer(stats));
  return real.kind === 'ok' && answered === count;
}

/** Opens one connection that sends nothing; answers it once it is open (or already closed again). */
function idleConnection(target: Target, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ ...target, localAddress });
    socket.on('error', () => {});
    // read what the server writes, so that its closing is seen
    socket.resume();
    socket.once('connect', () => resolve(socket));
    socket.once('close', () => resolve(socket));
  });
}

/** A real sign-in every half second for 8 s, from addresses of their own. */
async function signInsEvery500ms(backend: Backend): Promise<Attempt[]> {
  const signIns: Attempt[] = [];
  for (let i = 0; i < 16; i++) {
    const person = phone(`127.255.1.${i + 1}`);
    signIns.push(
      await call(backend.target, person, 'POST', '/api/login', {
        email: backend.emails[0],
        password: PASSWORD,
        device_id: 'null',
      }),
    );
    person.destroy();
    await sleep(500);
  }
  return signIns;
}

/**
 * The kernel's TCP buffer memory while a scenario runs (Linux). On loopback the attacker's unread receive
 * buffers and the server's send buffers are the same machine's: past the kernel's pressure threshold it
 * drops packets of every connection, and a sign-in then waits for TCP's retransmissions.
 */
function watchKernelTcpMemory(): { stop(): string | null } {
  const pagesNow = () => {
    try {
      const line = fs
        .readFileSync('/proc/net/sockstat', 'utf8')
        .split('\n')
        .find((l) => l.startsWith('TCP:'));
      const match = line ? /\bmem (\d+)/.exec(line) : null;
      return match ? Number(match[1]) : null;
    } catch {
      return null;
    }
  };
  let peak = pagesNow();
  const timer = setInterval(() => {
    const now = pagesNow();
    if (now !== null && (peak === null || now > peak)) peak = now;
  }, 250);
  return {
    stop() {
      clearInterval(timer);
      if (peak === null) return null;
      let limits: number[] = [];
      try {
        limits = fs.readFileSync('/proc/sys/net/ipv4/tcp_mem', 'utf8').trim().split(/\s+/).map(Number);
      } catch {
        limits = [];
      }
      const mb = (pages: number) => `${Math.round((pages * 4096) / 1e6)} MB`;
      return (
        `kernel TCP buffers: peak ${mb(peak)}` +
        (limits.length === 3 ? ` (pressure from ${mb(limits[1])}, limit ${mb(limits[2])})` : '')
      );
    },
  };
}

/** Sign-in p99 of each measured condition, printed together at the end. */
const signInP99 = new Map<string, number>();

function noteSignIns(label: string, signIns: Attempt[]): void {
  const answered = signIns
    .filter((a) => !UNANSWERED.includes(a.kind))
    .map((a) => a.ms)
    .sort((a, b) => a - b);
  signInP99.set(label, answered.length === signIns.length ? percentile(answered, 99) : Infinity);
}

/** The attack runs while real people sign in; they must all be answered within 2 s. */
async function underAttack(
  title: string,
  label: string,
  attack: (backend: Backend) => Promise<{ describe(): string; stop(): void }>,
): Promise<boolean> {
  const backend = await startBackend(1);
  await backend.window();
  const started = performance.now();
  const kernel = watchKernelTcpMemory();
  const running = await attack(backend);
  const setUpMs = performance.now() - started;
  const signIns = await signInsEvery500ms(backend);
  const held = running.describe();
  running.stop();
  const tcpMemory = kernel.stop();
  const stats = await backend.stats();
  await backend.stop();
  fs.rmSync(backend.dataDir, { recursive: true, force: true });
  noteSignIns(label, signIns);
  console.log(`\n${title}, and a real sign-in every 500 ms`);
  console.log(table([{ label: '  real sign-ins', attempts: signIns }]));
  console.log(`  set up in ${(setUpMs / 1000).toFixed(2)} s; ${held}`);
  if (tcpMemory) console.log(`  ${tcpMemory}`);
  const slowest = signIns.reduce((worst, a, i) => (a.ms > signIns[worst].ms ? i : worst), 0);
  console.log(`  slowest sign-in: number ${slowest + 1} of ${signIns.length}, ${ms(signIns[slowest].ms)} ms`);
  console.log(describeServer(stats));
  return signIns.every((a) => a.kind === 'ok' && a.ms < 2_000);
}

const openSockets = (sockets: net.Socket[]) =>
  sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;

/** Connections that never send a byte, held from one address or from many. */
function idle(count: number, addresses: number): Promise<boolean> {
  return underAttack(
    `${count} idle connections from ${addresses === 1 ? 'one address' : `${addresses} addresses`}`,
    `${count.toLocaleString('en')} idle connections, ${addresses === 1 ? 'one address' : `${addresses} addresses`}`,
    async (backend) => {
      const sockets: net.Socket[] = [];
      for (let i = 0; i < count; i += 500) {
        const batch = Array.from({ length: Math.min(500, count - i) }, (_, j) =>
          idleConnection(
            backend.target,
            `127.254.${Math.floor(((i + j) % addresses) / 250)}.${(((i + j) % addresses) % 250) + 1}`,
          ),
        );
        sockets.push(...(await Promise.all(batch)));
      }
      const afterOpening = openSockets(sockets);
      return {
        describe: () =>
          `held by the server: ${afterOpening} after opening, ${openSockets(sockets)} 8 s later`,
        stop: () => sockets.forEach((s) => s.destroy()),
      };
    },
  );
}

/**
 * Connections that write requests and never read a byte of the answers: three rounds of 8,000 pipelined
 * pings each, from addresses of their own.
 */
function pipelining(connections: number): Promise<boolean> {
  return underAttack(
    `${connections} connections each pipelining 3 x 8,000 pings without reading`,
    `pipelining, ${connections} x 24,000 requests`,
    async (backend) => {
      const request = `GET /api/ping HTTP/1.1\r\nHost: ${backend.target.host}\r\n\r\n`.repeat(8_000);
      const sockets = await Promise.all(
        Array.from(
          { length: connections },
          (_, i) =>
            new Promise<net.Socket>((resolve) => {
              const socket = net.connect({ ...backend.target, localAddress: `127.253.0.${i + 1}` });
              socket.on('error', () => {});
              socket.pause();
              socket.once('connect', () => {
                for (let round = 0; round < 3; round++) socket.write(request);
                resolve(socket);
              });
              socket.once('close', () => resolve(socket));
            }),
        ),
      );
      return {
        describe: () => `pipelining connections still open: ${openSockets(sockets)} of ${connections}`,
        stop: () => sockets.forEach((s) => s.destroy()),
      };
    },
  );
}

/** Connections from many addresses that each ask for a bundle-sized file and never read it. */
function slowReaders(addresses: number, perAddress: number): Promise<boolean> {
  return underAttack(
    `${addresses} addresses x ${perAddress} connections, each asking for a 535 KB file and never reading`,
    `slow readers, ${addresses} x ${perAddress} connections`,
    async (backend) => {
      const sockets: net.Socket[] = [];
      for (let a = 0; a < addresses; a++) {
        const batch = Array.from(
          { length: perAddress },
          () =>
            new Promise<net.Socket>((resolve) => {
              const socket = net.connect({ ...backend.target, localAddress: `127.252.${a}.1` });
              socket.on('error', () => {});
              socket.pause();
              socket.once('connect', () => {
                socket.write(`GET /bundle.bin HTTP/1.1\r\nHost: ${backend.target.host}\r\n\r\n`);
                resolve(socket);
              });
              socket.once('close', () => resolve(socket));
            }),
        );
        sockets.push(...(await Promise.all(batch)));
      }
      // a paused socket does not notice that the server closed it: ask the server
      return {
        describe: () => `${sockets.length} connections opened`,
        stop: () => sockets.forEach((s) => s.destroy()),
      };
    },
  );
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const wanted =
    asked.length > 0
      ? asked
      : ['500', '2000', 'flood', 'quiet', 'idle', 'pipelining', 'slow-readers', '10000'];
  console.log(
    `Node ${process.version}, ${os.availableParallelism()} CPUs; every phone keeps one connection; ` +
      `a 503 is retried after its Retry-After (at most ${MAX_RETRIES} times)`,
  );
  const watchdog = setTimeout(() => {
    console.error(`A scenario exceeded ${SCENARIO_LIMIT_MS / 1000} s; stopping.`);
    process.exit(2);
  }, SCENARIO_LIMIT_MS * wanted.length);
  const verdicts: [string, boolean][] = [];
  for (const name of wanted) {
    if (name === 'flood') {
      verdicts.push(['flood from one address', await flood(2000, true)]);
      verdicts.push(['flood from many addresses', await flood(2000, false)]);
    } else if (name === 'quiet') {
      verdicts.push([
        'sign-ins with nothing else going on',
        await underAttack('Nothing else going on', 'nothing else going on', async () => ({
          describe: () => 'no other connections',
          stop: () => {},
        })),
      ]);
    } else if (name === 'idle') {
      verdicts.push(['5,000 idle connections from one address', await idle(5000, 1)]);
      verdicts.push(['5,000 idle connections from 1,000 addresses', await idle(5000, 1000)]);
    } else if (name === 'pipelining') {
      verdicts.push(['pipelining without reading', await pipelining(20)]);
    } else if (name === 'slow-readers') {
      verdicts.push(['downloads never read', await slowReaders(17, 250)]);
    } else if (/^\d+$/.test(name)) {
      verdicts.push([`${name} employees`, await burst(Number(name))]);
    } else {
      throw new Error(
        `Unknown scenario ${name}: use employee counts, flood, quiet, idle, pipelining or slow-readers`,
      );
    }
  }
  clearTimeout(watchdog);
  if (signInP99.size > 0) {
    console.log('\nsign-in p99 (16 sign-ins, one every 500 ms)');
    for (const [label, p99] of signInP99)
      console.log(`  ${label.padEnd(48)} ${Number.isFinite(p99) ? `${ms(p99)} ms` : 'unanswered'}`);
  }
  console.log('');
  for (const [name, passed] of verdicts) console.log(`${passed ? 'PASS' : 'FAIL'}  ${name}`);
  return verdicts.every(([, passed]) => passed) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
