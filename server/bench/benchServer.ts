// The backend under load, in a process of its own so the load generator does not share its event loop.
// Started by loadBench.ts over IPC: seeds the bench employees, starts the server the way `npm start` does,
// and reports its event-loop delay for each measured window.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { buildServer } from '../src/app';
import { hashPassword } from '../src/auth/passwords';
import { seedBenchEmployees } from '../src/db/seed';
import { startServer } from '../src/main';

interface Start {
  type: 'start';
  dataDir: string;
  employees: number;
  password: string;
}

type Command = Start | { type: 'window' } | { type: 'stats' } | { type: 'stop' };

const send = (message: unknown) => process.send?.(message);
const delay = monitorEventLoopDelay({ resolution: 5 });

async function start({ dataDir, employees, password }: Start): Promise<() => Promise<void>> {
  const seeding = await buildServer({ dataDir });
  const emails = seedBenchEmployees(
    seeding.tallyo.db,
    employees,
    await hashPassword(password),
    () => new Date(),
  );
  await seeding.close();
  // a tiny web build, so the probe can show whether file serving waits behind the password hashing
  const webRoot = path.join(dataDir, 'web');
  fs.mkdirSync(webRoot, { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');
  fs.writeFileSync(path.join(webRoot, 'probe.txt'), 'x'.repeat(2048));
  // the size of the app's bundle, for downloads that are never read
  fs.writeFileSync(path.join(webRoot, 'bundle.bin'), randomBytes(535 * 1024));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, webRoot, quiet: true });
  delay.enable();
  send({ type: 'ready', url: server.url, emails });
  return server.close;
}

let stop: (() => Promise<void>) | null = null;
process.on('message', (command: Command) => {
  switch (command.type) {
    case 'start':
      start(command).then(
        (close) => {
          stop = close;
        },
        (err: unknown) => {
          send({ type: 'failed', message: err instanceof Error ? err.message : String(err) });
          process.exit(1);
        },
      );
      break;
    case 'window':
      delay.reset();
      send({ type: 'window' });
      break;
    case 'stats':
      send({
        type: 'stats',
        loopP50: delay.percentile(50) / 1e6,
        loopP99: delay.percentile(99) / 1e6,
        loopMax: delay.max / 1e6,
        rssMb: process.memoryUsage().rss / 1e6,
      });
      break;
    case 'stop':
      void (stop ?? (async () => {}))().finally(() => process.exit(0));
      break;
  }
});
