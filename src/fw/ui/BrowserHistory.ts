import { Logger } from '../core/Logger';

/** The member of a history entry's state that holds the depth of the page it stands for. */
const DEPTH = 'tavirelDepth';

/**
 * In a browser, one history entry per page pushed above the root, so that the browser's back button acts as the
 * app's back arrow: `Sync` keeps the entries as deep as the navigation stack; a back press of the browser calls
 * the `OnBack` hook (the top page's own leave path), and the entry comes back if the page stays.
 */
export class BrowserHistory {
  private static _entries = 0;
  private static _ignoredPops = 0;
  private static _onBack: (() => void) | undefined;
  private static _depth: (() => Promise<number>) | undefined;
  /** Syncs run one after the other, each reading the stack's depth when its turn comes. */
  private static _syncs: Promise<void> = Promise.resolve();

  /** Starts following the browser's history: `depth` gives the count of pages above the root. */
  static Init(depth: () => Promise<number>, onBack: () => void): void {
    if (typeof window === 'undefined' || typeof history === 'undefined') return;
    const first = BrowserHistory._depth === undefined;
    BrowserHistory._depth = depth;
    BrowserHistory._onBack = onBack;
    if (!first) return;
    BrowserHistory._entries = 0;
    history.replaceState({ ...(history.state as object | null), [DEPTH]: 0 }, '');
    window.addEventListener('popstate', (event) => BrowserHistory.OnPopState(event));
  }

  /** Adds or removes entries until there is one per page above the root. */
  static Sync(): Promise<void> {
    BrowserHistory._syncs = BrowserHistory._syncs.then(() => BrowserHistory.SyncNow());
    return BrowserHistory._syncs;
  }

  private static async SyncNow(): Promise<void> {
    const depth = BrowserHistory._depth;
    if (!depth) return;
    try {
      const wanted = Math.max(0, await depth());
      while (BrowserHistory._entries < wanted) {
        BrowserHistory._entries++;
        history.pushState({ [DEPTH]: BrowserHistory._entries }, '');
      }
      if (BrowserHistory._entries > wanted) {
        const back = BrowserHistory._entries - wanted;
        BrowserHistory._entries = wanted;
        BrowserHistory._ignoredPops++;
        history.go(-back);
      }
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  private static OnPopState(event: PopStateEvent): void {
    if (BrowserHistory._ignoredPops > 0) {
      BrowserHistory._ignoredPops--;
      return;
    }
    const depth = Number((event.state as Record<string, unknown> | null)?.[DEPTH]);
    // Forward moves are undone: the app keeps no page to go forward to.
    if (Number.isFinite(depth) && depth > BrowserHistory._entries) {
      BrowserHistory._ignoredPops++;
      history.go(BrowserHistory._entries - depth);
      return;
    }
    BrowserHistory._entries = Number.isFinite(depth) ? Math.max(0, depth) : 0;
    BrowserHistory._onBack?.();
    // A page that stays (its question answered "No") gets its entry back.
    void BrowserHistory.Sync();
  }
}
