import os from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing runs on worker threads of its own. Node's asynchronous scrypt would use libuv's
// four-thread pool, which file reads share: a queue of sign-ins then held up every static file and capped
// sign-ins at four hashes at a time whatever the machine.

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** Refused without being queued: the queue already holds more work than the wait we accept. */
export class HashQueueFull extends Error {
  constructor(readonly retryAfterS: number) {
    super('The password checks are busy');
  }
}

// Plain JavaScript, so the worker runs the same under tsx, jest and a compiled build.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, N, r, p }) => {
  const started = performance.now();
  try {
    const key = scryptSync(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 });
    parentPort.postMessage({ key, ms: performance.now() - started });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err), ms: 0 });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  params: ScryptParams;
  queuedAt: number;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

/** Exponentially weighted moving average; `initial` until the first sample. */
class Average {
  private value: number | null = null;
  constructor(
    private readonly initial: number,
    private readonly weight = 0.1,
  ) {}
  add(sample: number): void {
    this.value = this.value === null ? sample : this.value + this.weight * (sample - this.value);
  }
  get(): number {
    return this.value ?? this.initial;
  }
}

export function defaultHashWorkers(): number {
  return Math.max(1, Math.min(os.availableParallelism() - 1, 16));
}

export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  /** Time one hash takes on a worker. */
  private readonly runMs = new Average(50);
  /** Time from asking to answer, waiting included: what a sign-in costs its caller right now. */
  private readonly totalMs = new Average(50);

  constructor(
    private size = defaultHashWorkers(),
    /** Work queued beyond this much waiting is refused with HashQueueFull. */
    public maxWaitMs = 10_000,
  ) {}

  resize(size: number): void {
    if (!Number.isInteger(size) || size < 1)
      throw new Error(`The hash pool needs at least one worker, not ${size}`);
    this.size = size;
    for (let i = this.slots.length - 1; i >= size; i--) {
      if (this.slots[i].job) continue;
      void this.slots[i].worker.terminate();
      this.slots.splice(i, 1);
    }
    this.dispatch();
  }

  /** How long a hash asked for now would wait before it starts. */
  estimatedWaitMs(): number {
    const busy = this.slots.filter((s) => s.job).length;
    if (busy < this.size) return 0;
    return ((this.queue.length + 1) / this.size) * this.runMs.get();
  }

  /** Whether one more hash would wait longer than accepted. */
  isFull(): boolean {
    return this.estimatedWaitMs() > this.maxWaitMs;
  }

  /** Seconds after which a refused caller may try again with a fair chance. */
  retryAfterS(): number {
    return Math.min(60, Math.max(1, Math.ceil(this.estimatedWaitMs() / 1000)));
  }

  /** The usual cost of a password check for its caller at the moment, waiting included. */
  typicalCheckMs(): number {
    return Math.max(this.totalMs.get(), this.runMs.get());
  }

  derive(password: string, salt: Buffer, keyLength: number, params: ScryptParams): Promise<Buffer> {
    if (this.isFull()) return Promise.reject(new HashQueueFull(this.retryAfterS()));
    return new Promise((resolve, reject) => {
      this.queue.push({ password, salt, keyLength, params, queuedAt: performance.now(), resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let slot = this.slots.find((s) => !s.job);
      if (!slot && this.slots.length < this.size) slot = this.spawn();
      if (!slot) return;
      this.run(slot, this.queue.shift()!);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    const slot: Slot = { worker, job: null };
    worker.unref();
    worker.on('message', (reply: { key?: Uint8Array; error?: string; ms: number }) => {
      const job = slot.job;
      slot.job = null;
      worker.unref();
      if (job) {
        this.runMs.add(reply.ms);
        this.totalMs.add(performance.now() - job.queuedAt);
        if (reply.key) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
        else job.reject(new Error(`Password hashing failed: ${reply.error}`));
      }
      this.dispatch();
    });
    const fail = (err: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      slot.job?.reject(err);
      slot.job = null;
      this.dispatch();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`A password-hashing worker stopped (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    // a worker with work keeps the process alive; an idle one does not
    slot.worker.ref();
    const { password, salt, keyLength, params } = job;
    slot.worker.postMessage({ password, salt, keyLength, ...params });
  }
}

/** One pool per process: every server in it shares the machine's cores. */
export const hashPool = new HashPool();
