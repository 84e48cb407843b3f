import type { Page, Request } from 'playwright-core';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The page's clock (timers and Date), in the test's hands: it runs as usual, and while held it moves only
 * when the test `advance`s it, so a cycle of seconds is checked without waiting for it. Install it before
 * the page opens the app.
 */
export class PageClock {
  /** The page's calls of the web service under way. */
  private readonly calls = new Set<Request>();

  private constructor(private readonly page: Page) {
    page.on('request', (request) => {
      if (request.url().includes('/Tavirel.svc/')) this.calls.add(request);
    });
    page.on('requestfinished', (request) => this.calls.delete(request));
    page.on('requestfailed', (request) => this.calls.delete(request));
  }

  static async install(page: Page): Promise<PageClock> {
    await page.clock.install();
    return new PageClock(page);
  }

  private held = false;

  /**
   * Runs `steps` with the page's time held where it is (timers due within the next half second run
   * first), then lets it run on from there, also when a step fails: the page's own waits (transitions,
   * the accessibility audit) need their timers.
   */
  async whileHeld(steps: () => Promise<void>): Promise<void> {
    if (this.held) return steps();
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 500);
    this.held = true;
    try {
      await steps();
    } finally {
      this.held = false;
      await this.page.clock.resume();
    }
  }

  /**
   * Moves the held time on by `ms`, a step at a time; after each step the requests it started are answered
   * and handled before the next, so timers armed on an answer count from the step that sent the request.
   */
  async advance(ms: number, step = 250): Promise<void> {
    if (!this.held) throw new Error('the page clock moves on only while held');
    for (let done = 0; done < ms; done += step) {
      await this.page.clock.runFor(Math.min(step, ms - done));
      await this.settle();
    }
  }

  /** Waits (in real time) until the page has no call under way and has handled the last answers. */
  private async settle(): Promise<void> {
    await sleep(20);
    const deadline = Date.now() + 15000;
    while (this.calls.size > 0 && Date.now() < deadline) await sleep(20);
    await this.page.evaluate(() => undefined);
  }
}
