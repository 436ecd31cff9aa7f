import type { BrowserContext, Request } from '@playwright/test';

import { expect } from '@playwright/test';

/** What a page loads as its own to be drawn: a failure of one of these is a broken page. */
const OWN_FILE_TYPES = new Set(['document', 'script', 'stylesheet', 'font', 'image', 'media', 'manifest']);

/**
 * Failures that are no fault of the page's files: a load the page itself gave up (it moved on, a picture
 * was replaced) and one whose network the journey cut.
 */
const NOT_A_FAULT = /^net::ERR_(ABORTED|INTERNET_DISCONNECTED)$/;

/** What the browser says when the page breaks one of its own policies, or a policy cannot be read. */
const POLICY_MESSAGE = /Content[- ]Security[- ]Policy|Permissions[- ]Policy/i;

const REPORT_BINDING = '__tallyoPolicyViolation';

/**
 * Watches a browser context for what a person never sees but a broken page shows: a breach of the page's
 * content security policy (the `securitypolicyviolation` events and the browser's own messages), a request
 * to another host than the stand-in's, and a load of the app's own files (its scripts, styles, fonts,
 * pictures) that fails or is answered 4xx or 5xx. A refused or failed /api request is not among them: the
 * journeys bring those about on purpose, and the app must tell the person.
 */
export class PageAudit {
  readonly faults: string[] = [];
  private readonly expectedFailures: RegExp[] = [];

  /** `ownHost`: the stand-in's host; any port on it is the stand-in's (a journey may start another). */
  constructor(private readonly ownHost: string) {}

  /** A journey that makes loads of the app's own files fail on purpose names them. */
  expectFailedLoads(url: RegExp): void {
    this.expectedFailures.push(url);
  }

  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(REPORT_BINDING, (_source, text: string) => {
      this.faults.push(`policy violation: ${text}`);
    });
    await context.addInitScript((binding) => {
      document.addEventListener(
        'securitypolicyviolation',
        (e) => {
          const report = (window as unknown as Record<string, (text: string) => void>)[binding];
          report(
            `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
          );
        },
        true,
      );
    }, REPORT_BINDING);
    context.on('console', (message) => {
      if (POLICY_MESSAGE.test(message.text()))
        this.faults.push(`console.${message.type()}: ${message.text()}`);
    });
    context.on('request', (request) => {
      if (this.isForeign(request))
        this.faults.push(`request to another host: ${request.method()} ${request.url()}`);
    });
    context.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? 'failed';
      if (this.isOwnFile(request) && !NOT_A_FAULT.test(reason))
        this.faults.push(`failed load of ${request.resourceType()} ${request.url()}: ${reason}`);
    });
    context.on('response', (response) => {
      const request = response.request();
      if (response.status() >= 400 && this.isOwnFile(request))
        this.faults.push(`${request.resourceType()} ${request.url()} answered ${response.status()}`);
    });
  }

  /**
   * A page the person opens by following a link (the firm's site, in a tab of its own) is theirs to open;
   * what the page fetches by itself is not.
   */
  private isForeign(request: Request): boolean {
    const url = new URL(request.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.hostname === this.ownHost) return false;
    if (!request.isNavigationRequest()) return true;
    try {
      // a frame within the app's page is the page's own fetch
      return request.frame().parentFrame() !== null;
    } catch {
      // the first page of a new tab, whose frame is not there yet
      return false;
    }
  }

  private isOwnFile(request: Request): boolean {
    const url = new URL(request.url());
    return (
      url.hostname === this.ownHost &&
      !url.pathname.startsWith('/api/') &&
      OWN_FILE_TYPES.has(request.resourceType()) &&
      !this.expectedFailures.some((pattern) => pattern.test(request.url()))
    );
  }

  /** Fails the journey on anything found, listed in full. */
  verify(): void {
    expect(this.faults, 'policy violations, requests to other hosts or failed loads of the app').toEqual([]);
  }
}
