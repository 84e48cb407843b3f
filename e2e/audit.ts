import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Accessibility audit of every screen a browser test reaches, with axe-core.
 *
 * The axe source and a small watcher go into every document of a test's browser context. The watcher audits
 * the screen after each navigation, menu opening and overlay presentation (once their animations end); the
 * test's helpers audit when they arrive on a page; the last state is audited before the context closes.
 * Findings of impact serious or critical fail the test; the others are printed.
 */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** The element's selector. */
  target: string;
  /** What axe says is wrong with this element. */
  summary: string;
  /** The page (and overlays) on screen when it was found. */
  screen: string;
}

interface AuditReport {
  screen: string;
  /** `ownColour`: the text takes its colour from its own style attribute. */
  findings: (Omit<Finding, 'screen'> & { ownColour?: boolean })[];
}

const FAILING: readonly Impact[] = ['serious', 'critical'];

/**
 * The status colours of the design (green for up to date, met or ended; red for old, not met or running), kept as
 * they are on white although they are lighter than the contrast rule asks. Text coloured by its record (a category's
 * or an event type's colour, set on the element itself) is kept too. Their findings are printed, not failed.
 */
const STATUS_COLOURS = ['#27ae60', '#c0392b', '#22b14c', '#ed1c24'];

/** A contrast finding on text in a status colour or in its record's colour counts as moderate. */
function weigh(f: AuditReport['findings'][number]): Omit<Finding, 'screen'> {
  const { ownColour, ...finding } = f;
  const colour = /foreground color: (#[0-9a-f]{6})/i.exec(f.summary)?.[1].toLowerCase();
  if (finding.rule !== 'color-contrast' || finding.impact !== 'serious' || !colour) return finding;
  if (!ownColour && !STATUS_COLOURS.includes(colour)) return finding;
  const why = ownColour ? 'its record\'s colour' : 'status colour';
  return { ...finding, impact: 'moderate', help: `${finding.help} (${why} ${colour}, kept by design)` };
}

/** Events after which a new screen (or a new part of one) is shown. */
export const SCREEN_EVENTS = [
  'ionNavDidChange', 'ionDidOpen', 'ionModalDidPresent', 'ionPopoverDidPresent', 'ionAlertDidPresent',
  'ionActionSheetDidPresent', 'ionPickerDidPresent',
];

/** Runs inside the page: names what is on screen, the page on top and the overlays over it. */
export function screenName(): string {
  const parts: string[] = [];
  const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
  const top = pages[pages.length - 1];
  parts.push(top ? top.tagName.toLowerCase() : 'start');
  if (document.querySelector('ion-menu.show-menu')) parts.push('menu');
  for (const overlay of Array.from(document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker'))) {
    if (overlay.classList.contains('overlay-hidden')) continue;
    const inner = overlay.querySelector('.ion-page');
    parts.push(inner ? `${overlay.tagName.toLowerCase()} ${inner.tagName.toLowerCase()}` : overlay.tagName.toLowerCase());
  }
  return parts.join(' + ');
}

/** Runs inside the page: waits until the page's animations have ended (or 1.5 s). */
export async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 60));
  const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 1500))]);
}

/** Runs inside the page: a queue of axe runs, each after the page's animations have ended. */
function watcher(events: string[]): void {
  interface AxeNode { target: unknown[]; failureSummary?: string; element?: Element }
  interface AxeViolation { id: string; impact: string; help: string; nodes: AxeNode[] }
  interface AxeApi { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> }
  const w = window as unknown as {
    axe?: AxeApi;
    __tavirelAudit?: (reason: string) => Promise<void>;
    __tavirelAuditReport?: (report: unknown) => Promise<void>;
  };
  let queue: Promise<void> = Promise.resolve();
  let configured = false;

  // Touch targets of at least 44 x 44 CSS pixels on the phone layout: a control counts with the Ionic control or
  // item it sits in, since a tap anywhere on those reaches it. Links inside running text are exempt.
  const TOUCH_OWNERS = 'ion-item, label, ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-segment-button, '
    + 'ion-tab-button, ion-chip, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-searchbar, '
    + 'ion-datetime-button, ion-range';
  const PHONE_MAX_WIDTH = 768;
  const touchSize = (node: Element): boolean => {
    if (window.innerWidth >= PHONE_MAX_WIDTH) return true;
    // A disabled control takes no tap.
    if (node.matches(':disabled, [aria-disabled="true"]')) return true;
    if (node.tagName === 'A' && getComputedStyle(node).display === 'inline') return true;
    let width = 0;
    let height = 0;
    const grow = (el: Element): void => {
      const r = el.getBoundingClientRect();
      width = Math.max(width, r.width);
      height = Math.max(height, r.height);
    };
    grow(node);
    if (width === 0 && height === 0) return true;
    let el: Element | null = node;
    while (el) {
      const owner: Element | null = el.closest(TOUCH_OWNERS);
      if (owner) grow(owner);
      const root = (owner ?? el).getRootNode();
      el = root instanceof ShadowRoot ? root.host : null;
      if (el?.matches(TOUCH_OWNERS)) grow(el);
    }
    return width >= 43.5 && height >= 43.5;
  };
  const configure = (): void => {
    if (configured || !w.axe) return;
    configured = true;
    (w.axe as unknown as { configure(spec: object): void }).configure({
      checks: [{
        id: 'touch-size-44',
        evaluate: (node: Element) => touchSize(node),
        metadata: { impact: 'serious', messages: { pass: 'Touch target is large enough', fail: 'Touch target is smaller than 44 x 44 px' } },
      }],
      rules: [{
        id: 'touch-target-44',
        selector: 'button, [role="button"], a[href], input:not([type="hidden"]), select, textarea, [role="checkbox"], '
          + '[role="switch"], [role="radio"], [role="link"], [role="tab"], [role="menuitem"]',
        excludeHidden: true,
        tags: ['touch'],
        impact: 'serious',
        any: ['touch-size-44'],
        metadata: { description: 'Touch targets are at least 44 by 44 CSS pixels', help: 'Touch targets must be at least 44 x 44 px' },
      }],
    });
  };

  // Markup that Ionic renders itself and the app cannot change.
  const libraryFault = (rule: string, element: Element | undefined, summary: string): boolean =>
    (rule === 'aria-allowed-attr' && element?.tagName === 'ION-POPOVER'
      && (summary.match(/aria-[a-z]+(?==)/g) ?? []).every((attribute) => attribute === 'aria-modal'))
    || (rule === 'aria-required-children' && !!element?.matches('ion-select-popover > ion-list'))
    // The options that a sliding item uncovers sit in the list beside their item, as Ionic lays them out.
    || (rule === 'aria-required-children' && element?.tagName === 'ION-LIST'
      && /not allowed: /.test(summary) && summary.split('not allowed: ')[1].split(/,\s*/).every((child) => child.startsWith('ion-item-option')))
    // The rows of a date picker's wheels: the kit sizes them for its wheel, which is turned rather than tapped.
    || (rule === 'touch-target-44' && (element?.getRootNode() as ShadowRoot | undefined)?.host?.tagName === 'ION-PICKER-COLUMN-OPTION')
    // The spinner that the refresher and the infinite scroll draw while loading; they offer no way to name it.
    || (rule === 'aria-progressbar-name' && !!element?.closest('ion-refresher-content, ion-infinite-scroll-content'));

  const inlineColour = (element: Element | undefined): boolean => {
    for (let e: Element | null = element ?? null; e; e = e.parentElement) if ((e as HTMLElement).style?.color) return true;
    return false;
  };

  const runAxe = async (axe: AxeApi) => {
    const result = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    return result.violations.flatMap((v) => v.nodes
      .filter((n) => !libraryFault(v.id, n.element, n.failureSummary ?? ''))
      .map((n) => ({
        rule: v.id, impact: v.impact, help: v.help, target: n.target.map(String).join(' >> '), summary: n.failureSummary ?? '',
        ownColour: v.id === 'color-contrast' && inlineColour(n.element),
      })));
  };

  const auditNow = async (): Promise<void> => {
    const axe = w.axe;
    if (!axe || !document.querySelector('ion-app') || !w.__tavirelAuditReport) return;
    await settle();
    configure();
    const screen = screenName();
    let findings = await runAxe(axe);
    if (findings.length) {
      // A screen caught between two states (an overlay fading in, say) is looked at again: only what stays counts.
      await settle();
      const again = new Set((await runAxe(axe)).map((f) => `${f.rule}|${f.target}`));
      findings = findings.filter((f) => again.has(`${f.rule}|${f.target}`));
    }
    await w.__tavirelAuditReport({ screen, findings });
  };

  w.__tavirelAudit = () => {
    queue = queue.then(auditNow).catch(() => undefined);
    return queue;
  };
  for (const name of events) document.addEventListener(name, () => void w.__tavirelAudit?.(name), true);
}

/** The findings of one test page, gathered from every audit of its documents. */
export class PageAudit {
  private static readonly byContext = new WeakMap<BrowserContext, PageAudit>();
  private readonly found = new Map<string, Finding>();
  private readonly reported = new Set<string>();

  /** Audits what this page shows now, when its context is audited. */
  static async screen(page: Page): Promise<void> {
    await PageAudit.byContext.get(page.context())?.audit(page);
  }

  /** Puts axe and the watcher into every document the context opens. */
  static async attach(context: BrowserContext): Promise<PageAudit> {
    const audit = new PageAudit();
    PageAudit.byContext.set(context, audit);
    await context.exposeBinding('__tavirelAuditReport', (_source, report: AuditReport) => audit.add(report));
    const helpers = `const screenName = ${screenName.toString()};\nconst settle = ${settle.toString()};`;
    await context.addInitScript({ content: `${axeSource}\n;(() => {\n${helpers}\n(${watcher.toString()})(${JSON.stringify(SCREEN_EVENTS)});\n})();` });
    return audit;
  }

  private add(report: AuditReport): void {
    for (const found of report.findings) {
      const f = weigh(found);
      const key = `${f.rule}|${f.target}`;
      if (!this.found.has(key)) this.found.set(key, { ...f, screen: report.screen });
    }
  }

  /** Audits what the page shows now; a page that is closing or not the app is left alone. */
  async audit(page: Page): Promise<void> {
    if (page.isClosed()) return;
    try {
      await page.evaluate(() => (window as unknown as { __tavirelAudit?: (r: string) => Promise<void> }).__tavirelAudit?.('helper'));
    } catch {
      // the page navigated or closed meanwhile; its next screen is audited by the watcher
    }
  }

  async auditAll(context: BrowserContext): Promise<void> {
    for (const page of context.pages()) await this.audit(page);
  }

  get findings(): Finding[] {
    return Array.from(this.found.values());
  }

  /** Prints the findings that do not fail a test, and throws on the others; each finding is reported once. */
  check(label: string): void {
    const all = Array.from(this.found.entries()).filter(([key]) => !this.reported.has(key)).map(([key, f]) => {
      this.reported.add(key);
      return f;
    });
    const lesser = all.filter((f) => !FAILING.includes(f.impact));
    if (lesser.length) console.log(`accessibility (${label}), not failing:\n${lesser.map(describe).join('\n')}`);
    const failing = all.filter((f) => FAILING.includes(f.impact));
    if (failing.length) throw new Error(`accessibility audit failed (${label}):\n${failing.map(describe).join('\n')}`);
  }
}

function describe(f: Finding): string {
  return `  [${f.impact}] ${f.rule} on ${f.screen}: ${f.target}: ${f.help}${f.summary ? `\n      ${f.summary.replace(/\n/g, '\n      ')}` : ''}`;
}
