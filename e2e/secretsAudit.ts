import type { BrowserContext, Request, Response } from '@playwright/test';

import {
  findSecrets,
  maskSecrets,
  secretsInJson,
  secretsInRequest,
  type KnownSecret,
} from '../scripts/secretScan';

/** How long the audit waits for a reply's body at most. */
const BODY_WAIT_MS = 3_000;

/** One line the browser wrote: a console message (the debug log among them) or an uncaught error. */
interface Line {
  source: string;
  text: string;
}

/**
 * Watches everything a browser context writes to its console, and learns every secret that passes over its
 * network: the passwords and tokens the app sends and the tokens the backend issues. At the end of a journey
 * no line may hold any of them, nor anything that looks like a key or a token.
 */
export class SecretsAudit {
  readonly lines: Line[] = [];
  private readonly known: KnownSecret[];
  private readonly pending: Promise<void>[] = [];

  constructor(known: readonly KnownSecret[]) {
    this.known = [];
    this.learn(known);
  }

  watch(context: BrowserContext): void {
    context.on('console', (message) => {
      this.lines.push({ source: `console.${message.type()}`, text: message.text() });
    });
    context.on('weberror', (error) => {
      const e = error.error();
      this.lines.push({ source: 'uncaught error', text: `${e.message}\n${e.stack ?? ''}` });
    });
    context.on('request', (request) => this.learnFromRequest(request));
    context.on('response', (response) => {
      this.pending.push(this.learnFromResponse(response));
    });
  }

  /** A secret seen again (every request carries the same bearer token) keeps its first description. */
  private learn(secrets: readonly KnownSecret[]): void {
    for (const secret of secrets) {
      if (!this.known.some((k) => k.value === secret.value)) this.known.push(secret);
    }
  }

  private learnFromRequest(request: Request): void {
    const where = new URL(request.url()).pathname;
    this.learn(secretsInRequest(request.headers(), request.postData(), where));
  }

  private async learnFromResponse(response: Response): Promise<void> {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const where = `the reply of ${new URL(response.url()).pathname}`;
    // Chromium may never hand over the body of a reply it was told not to store (no-store) once the page has
    // moved on: the wait is bounded, and such a body counts as gone.
    let timer: NodeJS.Timeout | undefined;
    const gone = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('body not available')), BODY_WAIT_MS);
    });
    try {
      this.learn(secretsInJson(JSON.parse(await Promise.race([response.text(), gone])), where));
    } catch {
      // A body that is gone (the page moved on) or is not JSON issued nothing the console could repeat.
    } finally {
      clearTimeout(timer);
    }
  }

  /** Every line that holds a secret, with the secrets masked. */
  async leaks(): Promise<string[]> {
    await Promise.allSettled(this.pending);
    return this.lines.flatMap(({ source, text }, index) => {
      const found = findSecrets(text, this.known);
      return found.length === 0
        ? []
        : [`line ${index + 1} (${source}) holds ${found.join(', ')}: ${maskSecrets(text, this.known)}`];
    });
  }
}
