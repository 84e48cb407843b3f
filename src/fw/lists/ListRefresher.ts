import { Device } from '../core/Device';
import { Logger } from '../core/Logger';

/**
 * The page's pull-to-refresh control as pages hold it: the kit's component (its element as `el`), an element
 * reference (`nativeElement`) or the element itself.
 */
interface RefresherLike {
  el?: RefresherElementLike;
  nativeElement?: RefresherElementLike;
  complete?: () => unknown;
}

interface RefresherElementLike {
  /** 1 is the kit's inactive state. */
  state?: number;
  style?: CSSStyleDeclaration;
  complete?: () => unknown;
  beginRefresh?: () => unknown;
  dispatchEvent?: (event: Event) => boolean;
}

/** Inactive state of the kit's pull-to-refresh control. */
const REFRESHER_INACTIVE = 1;
/** Distance of the opened control from the top of the content on iOS. */
const IOS_REFRESHER_TOP = '43px';

/** The pull-to-refresh control of a list page, once the page has handed it over. */
export class ListRefresher {
  private _control: RefresherLike | undefined;

  /** Keeps the control and opens it, which runs the page's refresh (its load). */
  Open(control: object | null | undefined): void {
    if (!control) return;
    this._control = control as RefresherLike;
    const el = ListRefresher.ElementOf(this._control);
    // Elsewhere the control opens at its own minimum pull distance, which is where the kit puts it.
    if (Device.IsiOS() && el.style) el.style.top = IOS_REFRESHER_TOP;
    if (typeof el.beginRefresh === 'function') {
      el.beginRefresh();
    } else if (typeof el.dispatchEvent === 'function') {
      // Without the kit's own start, the refresh event alone still runs the page's load.
      const complete = () => el.complete?.();
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    }
  }

  /** Completes the kept control unless it is inactive. */
  async Close(): Promise<void> {
    const control = this._control;
    if (!control) return;
    const el = ListRefresher.ElementOf(control);
    if (typeof el.state === 'number' && el.state === REFRESHER_INACTIVE) return;
    const target = typeof el.complete === 'function' ? el : control;
    try {
      await target.complete?.();
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  /** Lets the control go (the page is gone). */
  Forget(): void {
    this._control = undefined;
  }

  private static ElementOf(control: RefresherLike): RefresherElementLike {
    return control.el ?? control.nativeElement ?? (control as RefresherElementLike);
  }
}
