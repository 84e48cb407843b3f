/** What a back-button action gets: the next lower action, to run when this one declines. */
type BackAction = (processNextHandler: () => void) => void | Promise<void>;

/** The event through which the kit's overlays, the menu and the forms offer their back-button actions. */
const BACK_BUTTON_EVENT = 'ionBackButton';

/**
 * A press of a back button that is not the phone's (the browser's): the actions offered for the kit's event run
 * as for the phone's button, highest priority first; when none takes the press, `otherwise` runs.
 */
export class BackPress {
  static Fire(otherwise: () => void): void {
    const offered: { priority: number; action: BackAction; order: number }[] = [];
    const detail = { register: (priority: number, action: BackAction) => offered.push({ priority, action, order: offered.length }) };
    document.dispatchEvent(new CustomEvent(BACK_BUTTON_EVENT, { detail }));
    const queue = offered.sort((a, b) => b.priority - a.priority || b.order - a.order);
    const next = (index: number): void => {
      const entry = queue[index];
      if (!entry) {
        otherwise();
        return;
      }
      void entry.action(() => next(index + 1));
    };
    next(0);
  }
}
