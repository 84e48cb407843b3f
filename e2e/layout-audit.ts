import type { BrowserContext, Page } from 'playwright-core';
import { screenName, settle } from './audit';

/**
 * Layout audit of every screen a browser test reaches: what a person sees, beside what axe reads.
 *
 * On the screen's top layer (the open overlay, else the open side menu, else the page on top of the navigation),
 * it finds:
 * - `outside`: a visible button, link or field that lies partly outside its dialog, popover, modal or the
 *   viewport, where no scrolling brings the rest of it into view;
 * - `overlap`: a tap target whose centre another tap target covers, so that a tap there reaches the other;
 * - `cut`: text cut by a box that hides its overflow, without the ellipsis that marks a cut the page meant.
 *
 * It runs after each audit of the accessibility watcher (navigation, menu, overlays, the helpers' arrival on a
 * page, the end of a test), on the phone layout; the shared set-up runs it once per test file at a tablet width.
 */

export type LayoutKind = 'outside' | 'overlap' | 'cut';

export interface LayoutFinding {
  kind: LayoutKind;
  /** The element's tag, id and classes, with the page it is on. */
  target: string;
  /** What is wrong, in figures. */
  detail: string;
  /** The page (and overlays) on screen when it was found, with the width. */
  screen: string;
}

/**
 * Findings that the app's design makes unavoidable, each with its reason; `selector` is matched in the page
 * against the element found.
 */
interface Allowance {
  kind: LayoutKind;
  selector: string;
  reason: string;
}

const ALLOWED: readonly Allowance[] = [];

interface LayoutReport {
  screen: string;
  findings: Omit<LayoutFinding, 'screen'>[];
}

/** Runs inside the page: finds the layout faults of the top layer. */
function findLayoutFaults(allowed: readonly Allowance[]): Omit<LayoutFinding, 'screen'>[] {
  const TARGETS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], '
    + '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"], ion-button, ion-back-button, '
    + 'ion-menu-button, ion-fab-button, ion-segment-button, ion-tab-button, ion-input, ion-textarea, ion-select, '
    + 'ion-toggle, ion-checkbox, ion-radio, ion-searchbar, ion-datetime-button, ion-range, ion-item[button], ion-item[href]';
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, dialog[open], '
    + '[role="dialog"]:not(ion-modal *, ion-popover *, ion-alert *, ion-action-sheet *), [role="alertdialog"]';
  const SLACK = 1;
  const findings: Omit<LayoutFinding, 'screen'>[] = [];

  /** The node that draws this one: its slot, its parent, or the host of its shadow root. */
  const up = (node: Node): Element | null => {
    const slotted = (node as Element | Text).assignedSlot;
    if (slotted) return slotted;
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const composedContains = (outer: Element, inner: Node | null): boolean => {
    for (let n: Node | null = inner; n; n = up(n)) if (n === outer) return true;
    return false;
  };
  const visible = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let n: Element | null = el; n; n = up(n)) if (getComputedStyle(n).opacity === '0') return false;
    return true;
  };
  const describe = (el: Element): string => {
    const page = (() => {
      for (let n: Element | null = el; n; n = up(n)) if (n.classList.contains('ion-page') && n.tagName.includes('-')) return n.tagName.toLowerCase();
      return '';
    })();
    const classes = Array.from(el.classList).filter((c) => !/^(sc-|hydrated|ion-activatable|ion-focusable|md$|ios$|in-|ion-color$)/.test(c)).slice(0, 4);
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    return `${page ? `${page} ` : ''}${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes.map((c) => `.${c}`).join('')}${text ? ` "${text}"` : ''}`;
  };
  const isAllowed = (kind: LayoutKind, el: Element): boolean =>
    allowed.some((a) => a.kind === kind && (() => { try { return el.matches(a.selector) || !!el.closest(a.selector); } catch { return false; } })());
  const report = (kind: LayoutKind, el: Element, detail: string): void => {
    if (!isAllowed(kind, el)) findings.push({ kind, target: describe(el), detail });
  };

  // The top layer: the overlay in front, else the open menu, else the page on top.
  const overlays = Array.from(document.querySelectorAll(OVERLAYS))
    .filter((o) => !o.classList.contains('overlay-hidden') && visible(o));
  const zOf = (el: Element): number => Number(getComputedStyle(el).zIndex) || 0;
  overlays.sort((a, b) => zOf(a) - zOf(b));
  const overlay = overlays[overlays.length - 1];
  if (overlay?.tagName === 'ION-LOADING') return findings;
  const boxOf = (host: Element): Element => {
    const inner = host.shadowRoot?.querySelector('.modal-wrapper, .popover-content')
      ?? host.querySelector(':scope > .alert-wrapper, :scope .action-sheet-container, :scope > .picker-wrapper');
    return inner ?? host;
  };
  let layer: Element | null = overlay ?? null;
  let box: Element | null = overlay ? boxOf(overlay) : null;
  if (!layer) {
    const menu = document.querySelector('ion-menu.show-menu');
    if (menu && visible(menu)) {
      layer = menu;
      box = menu.shadowRoot?.querySelector('.menu-inner') ?? menu;
    }
  }
  // A menu or dialog that slides in or out is looked at once it stands still.
  if (box) {
    const r = box.getBoundingClientRect();
    if (r.left < -SLACK || r.right > window.innerWidth + SLACK) return findings;
  }
  if (!layer) {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    layer = pages[pages.length - 1] ?? document.querySelector('ion-app') ?? document.body;
  }

  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const boxRect = box ? box.getBoundingClientRect() : viewport;
  const frame = {
    left: Math.max(viewport.left, boxRect.left), top: Math.max(viewport.top, boxRect.top),
    right: Math.min(viewport.right, boxRect.right), bottom: Math.min(viewport.bottom, boxRect.bottom),
  };

  /** Whether the element scrolls along this axis, so that what lies beyond it can be brought into view. */
  const scrolls = (el: Element, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'x' ? el.scrollWidth > el.clientWidth + SLACK : el.scrollHeight > el.clientHeight + SLACK;
  };
  /** Whether some box between the element and its frame scrolls along this axis. */
  const scrollsBetween = (el: Element, axis: 'x' | 'y'): boolean => {
    for (let n = up(el); n && n !== layer && n !== box; n = up(n)) if (scrolls(n, axis)) return true;
    return false;
  };

  // Every element of the layer, through open shadow roots; a target's own shadow parts belong to it.
  const elements: Element[] = [];
  const walk = (root: Element | ShadowRoot, insideTarget: boolean): void => {
    for (const el of Array.from(root.children)) {
      elements.push(el);
      const target = el.matches(TARGETS);
      if (el.shadowRoot && !(insideTarget || target)) walk(el.shadowRoot, false);
      walk(el, insideTarget || target);
    }
  };
  if (layer.shadowRoot) walk(layer.shadowRoot, false);
  walk(layer, false);
  if (box && !composedContains(layer, box)) walk(box, false);

  const targets = elements.filter((el) => {
    if (!el.matches(TARGETS) || el.closest('ion-toast')) return false;
    // A row slid open to show its options moves its own content aside on purpose.
    if (el.closest('ion-item-sliding.item-sliding-active-slide') && !el.closest('ion-item-options')) return false;
    // A native control inside an Ionic control is the control itself.
    for (let n = up(el); n && n !== layer; n = up(n)) if (n.matches(TARGETS) && n.tagName.includes('-')) return false;
    const r = el.getBoundingClientRect();
    return r.width >= 2 && r.height >= 2 && visible(el);
  });

  // Controls partly outside their frame (their text is then not reported again as cut).
  const outside = new Set<Element>();
  for (const el of targets) {
    const r = el.getBoundingClientRect();
    const out = {
      x: r.left < frame.left - SLACK || r.right > frame.right + SLACK,
      y: r.top < frame.top - SLACK || r.bottom > frame.bottom + SLACK,
    };
    // Wholly outside is out of sight (scrolled away, slid off), not cut.
    const touches = r.right > frame.left && r.left < frame.right && r.bottom > frame.top && r.top < frame.bottom;
    if (!touches) continue;
    const faults = (['x', 'y'] as const).filter((axis) => out[axis] && !scrollsBetween(el, axis));
    // The page itself scrolls up and down under its header: only its sides bound it.
    if (!box) faults.splice(faults.indexOf('y') >>> 0, faults.includes('y') ? 1 : 0);
    if (faults.length) {
      outside.add(el);
      report('outside', el, `${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)} `
        + `in ${Math.round(frame.left)}..${Math.round(frame.right)} x ${Math.round(frame.top)}..${Math.round(frame.bottom)}`);
    }
  }

  // Tap targets covered at their centre by another one.
  const deepHit = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  /** The visible part of an element, after every box above it that clips. */
  const shownRect = (el: Element): { left: number; top: number; right: number; bottom: number } => {
    const r = el.getBoundingClientRect();
    const shown = { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, innerWidth), bottom: Math.min(r.bottom, innerHeight) };
    for (let n = up(el); n; n = up(n)) {
      const style = getComputedStyle(n);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = n.getBoundingClientRect();
      shown.left = Math.max(shown.left, c.left);
      shown.top = Math.max(shown.top, c.top);
      shown.right = Math.min(shown.right, c.right);
      shown.bottom = Math.min(shown.bottom, c.bottom);
    }
    return shown;
  };
  /**
   * Whether the target lies in a box that scrolls under the one covering it (a floating button over a list, say)
   * far enough that the user can bring it out from under it, within sight.
   */
  const scrollsFree = (el: Element, cover: Element, centre: number): boolean => {
    for (let n = up(el); n; n = up(n)) {
      if (composedContains(n, cover)) return false;
      if (!scrolls(n, 'y')) continue;
      const view = n.getBoundingClientRect();
      const c = cover.getBoundingClientRect();
      const highest = Math.max(view.top, centre - (n.scrollHeight - n.clientHeight - n.scrollTop));
      const lowest = Math.min(view.bottom, centre + n.scrollTop);
      return highest < c.top - SLACK || lowest > c.bottom + SLACK;
    }
    return false;
  };
  for (const el of targets) {
    const s = shownRect(el);
    if (s.right - s.left < 2 || s.bottom - s.top < 2) continue;
    const x = (s.left + s.right) / 2;
    const y = (s.top + s.bottom) / 2;
    const hit = deepHit(x, y);
    if (!hit || composedContains(el, hit) || hit.closest('ion-toast')) continue;
    let owner: Element | null = null;
    for (let n: Element | null = hit; n; n = up(n)) if (targets.includes(n)) { owner = n; break; }
    if (!owner || composedContains(owner, el)) continue;
    if (scrollsFree(el, owner, y)) continue;
    report('overlap', el, `its centre (${Math.round(x)}, ${Math.round(y)}) is covered by ${describe(owner)}`);
  }

  // Text cut by a box that hides its overflow.
  const cutBy = (text: Text): { by: Element; detail: string } | undefined => {
    const range = document.createRange();
    range.selectNodeContents(text);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return undefined;
    let lastX = true;
    let lastY = true;
    for (let n = up(text); n; n = up(n)) {
      const style = getComputedStyle(n);
      const clipX = style.overflowX !== 'visible';
      const clipY = style.overflowY !== 'visible';
      if (!clipX && !clipY) {
        if (n === layer) break;
        continue;
      }
      const c = n.getBoundingClientRect();
      // A box of a pixel or two hides its text on purpose (a name for assistive technology).
      if (c.width <= 2 || c.height <= 2) return undefined;
      const inner = { left: c.left + n.clientLeft, top: c.top + n.clientTop, right: c.left + n.clientLeft + n.clientWidth, bottom: c.top + n.clientTop + n.clientHeight };
      const overlapsX = r.right > inner.left && r.left < inner.right;
      const overlapsY = r.bottom > inner.top && r.top < inner.bottom;
      if (!overlapsX || !overlapsY) return undefined;
      const cutX = lastX && clipX && (r.right > inner.right + SLACK || r.left < inner.left - SLACK);
      const cutY = lastY && clipY && (r.bottom > inner.bottom + SLACK || r.top < inner.top - SLACK);
      const scrollX = scrolls(n, 'x');
      const scrollY = scrolls(n, 'y');
      const meant = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if ((cutX && !scrollX && !meant) || (cutY && !scrollY && !meant)) {
        return {
          by: n,
          detail: `"${(text.textContent ?? '').trim().slice(0, 40)}" spans ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}, `
            + `its box ${Math.round(inner.left)}..${Math.round(inner.right)} x ${Math.round(inner.top)}..${Math.round(inner.bottom)}`,
        };
      }
      // Past a box that scrolls (or that meant its cut), the rest is the box's matter, not the text's.
      if (scrollX || (cutX && meant)) lastX = false;
      if (scrollY || (cutY && meant)) lastY = false;
      if (!lastX && !lastY) return undefined;
      if (n === layer || n === box) break;
    }
    // No box hides it, but the screen's side does.
    if (lastX && (r.right > innerWidth + SLACK || r.left < -SLACK) && r.left < innerWidth && r.right > 0) {
      return { by: up(text)!, detail: `"${(text.textContent ?? '').trim().slice(0, 40)}" spans ${Math.round(r.left)}..${Math.round(r.right)} on a screen of ${innerWidth}` };
    }
    return undefined;
  };
  const seen = new Set<Element>();
  for (const el of elements) {
    if (el.matches('script, style, template') || Array.from(outside).some((o) => composedContains(o, el))) continue;
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
      if (!visible(el)) break;
      const cut = cutBy(child as Text);
      if (cut && !seen.has(el)) {
        seen.add(el);
        if (!isAllowed('cut', cut.by)) report('cut', el, `${cut.detail}, cut by ${describe(cut.by)}`);
      }
    }
  }
  return findings;
}

/** Runs inside the page: after each audit of the accessibility watcher (or on its events), a layout audit. */
function layoutWatcher(
  events: string[], allowed: readonly Allowance[], screenName: () => string, settle: () => Promise<void>,
): void {
  const w = window as unknown as {
    __tavirelAudit?: (reason: string) => Promise<void>;
    __tavirelLayoutNow?: () => Promise<LayoutReport>;
    __tavirelLayoutReport?: (report: LayoutReport) => Promise<void>;
  };
  const run = async (): Promise<LayoutReport> => {
    const screen = `${screenName()} @${window.innerWidth}`;
    let findings = findLayoutFaults(allowed);
    if (findings.length) {
      // Only what stays after the screen has settled counts.
      await settle();
      const again = new Set(findLayoutFaults(allowed).map((f) => `${f.kind}|${f.target}`));
      findings = findings.filter((f) => again.has(`${f.kind}|${f.target}`));
    }
    return { screen, findings };
  };
  w.__tavirelLayoutNow = run;
  const layoutAudit = async (): Promise<void> => {
    if (!document.querySelector('ion-app') || !w.__tavirelLayoutReport) return;
    await w.__tavirelLayoutReport(await run());
  };
  // What changes on a screen without a new screen (a button that shows once a comment is edited, rows that come
  // in) is looked at too, once the page has been still for a moment.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = 0;
  const onChange = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const wait = Math.max(0, last + 1500 - Date.now());
      timer = setTimeout(() => {
        last = Date.now();
        void layoutAudit().catch(() => undefined);
      }, wait);
    }, 600);
  };
  const watchChanges = (): void => {
    new MutationObserver(onChange).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  };
  if (document.documentElement) watchChanges();
  else document.addEventListener('DOMContentLoaded', watchChanges);
  const accessibility = w.__tavirelAudit;
  if (accessibility) {
    let queue: Promise<void> = Promise.resolve();
    w.__tavirelAudit = (reason) => {
      queue = queue.then(() => accessibility(reason)).then(layoutAudit).catch(() => undefined);
      return queue;
    };
    return;
  }
  let queue: Promise<void> = Promise.resolve();
  w.__tavirelAudit = () => {
    queue = queue.then(settle).then(layoutAudit).catch(() => undefined);
    return queue;
  };
  for (const name of events) document.addEventListener(name, () => void w.__tavirelAudit?.(name), true);
}

/** The layout findings of one test page, gathered from every audit of its documents. */
export class LayoutAudit {
  private readonly found = new Map<string, LayoutFinding>();
  private readonly reported = new Set<string>();

  /** Puts the layout watcher into every document of the context, after the accessibility watcher when there is one. */
  static async attach(context: BrowserContext, events: readonly string[]): Promise<LayoutAudit> {
    const audit = new LayoutAudit();
    await context.exposeBinding('__tavirelLayoutReport', (_source, report: LayoutReport) => audit.add(report));
    const helpers = `const findLayoutFaults = ${findLayoutFaults.toString()};`;
    await context.addInitScript({
      content: `(() => {\n${helpers}\n(${layoutWatcher.toString()})(${JSON.stringify(events)}, ${JSON.stringify(ALLOWED)}, ${screenName.toString()}, ${settle.toString()});\n})();`,
    });
    return audit;
  }

  add(report: LayoutReport): void {
    for (const f of report.findings) {
      const key = `${f.kind}|${f.target}|${report.screen.split(' @').pop()}`;
      if (!this.found.has(key)) this.found.set(key, { ...f, screen: report.screen });
    }
  }

  /** Audits what the page shows now. */
  async audit(page: Page): Promise<void> {
    if (page.isClosed()) return;
    try {
      const report = await page.evaluate(async () => {
        const w = window as unknown as { __tavirelLayoutNow?: () => Promise<LayoutReport> };
        if (!w.__tavirelLayoutNow || !document.querySelector('ion-app')) return undefined;
        await new Promise((r) => setTimeout(r, 400));
        return w.__tavirelLayoutNow();
      });
      if (report) this.add(report);
    } catch {
      // the page navigated or closed meanwhile
    }
  }

  /** Audits what the page shows now at another width (a tablet's, say), then gives the page its size back. */
  async atWidth(page: Page, width: number, height: number): Promise<void> {
    if (page.isClosed()) return;
    const before = page.viewportSize();
    try {
      await page.setViewportSize({ width, height });
      await this.audit(page);
    } finally {
      if (before && !page.isClosed()) await page.setViewportSize(before).catch(() => undefined);
    }
  }

  get findings(): LayoutFinding[] {
    return Array.from(this.found.values());
  }

  /** Throws on the findings not reported yet; each finding is reported once. */
  check(label: string): void {
    const fresh = Array.from(this.found.entries()).filter(([key]) => !this.reported.has(key));
    for (const [key] of fresh) this.reported.add(key);
    if (fresh.length) {
      throw new Error(`layout audit failed (${label}):\n${fresh.map(([, f]) => `  [${f.kind}] on ${f.screen}: ${f.target}: ${f.detail}`).join('\n')}`);
    }
  }
}
