/*
 * Runs the pull-to-refresh cycle of a list page against a hand-made control and a real
 * `ListManager`, with session, logger, messages and device replaced. The control's `beginRefresh`
 * calls back into `DoRefresh`, so opening, loading and closing form one loop without a template.
 * That callback reaches the page through the shared `page` variable, which each refreshing test
 * must set before the view hook runs. The load itself is a replaceable field, which lets a test
 * choose how it ends.
 */
import { Construct } from '../../fw/testing/Construct';
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports. The session mock reads `user`
 * through a getter, so a test can log the user out after the modules are loaded.
 */
const h = vi.hoisted(() => ({ user: { IdUser: 7 } as Record<string, unknown> | undefined }));

vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));
vi.mock('../../fw/ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(async () => undefined) } }));
vi.mock('../../fw/core/Device', () => ({ Device: { IsDevice: () => true, IsiOS: () => false } }));

import { ListManager } from '../../fw/lists/ListManager';
import { Logger } from '../../fw/core/Logger';
import { MessageService } from '../../fw/ui/MessageService';
import { ListPage } from './ListPage';

/** The page's pull-to-refresh control as the kit gives it: idle, refreshing from its start, done on complete. */
function refresher() {
  const control = {
    state: 1,
    beginRefresh: vi.fn(() => {
      control.state = 2;
      // Not awaited, so `beginRefresh` returns while the load is still running; tests have to
      // flush before they look at the outcome.
      void page?.DoRefresh();
    }),
    complete: vi.fn(() => {
      control.state = 1;
    }),
  };
  return control;
}

class TestPage extends ListPage<number> {
  readonly ListManager = new ListManager<number>();
  loads = 0;
  load: () => Promise<void> = async () => {
    await this.ListManager.InitItems([1, 2, 3]);
  };

  protected async Load(): Promise<void> {
    // Counted before the load is awaited, so a load that rejects still counts as one.
    this.loads++;
    await this.load();
  }
}

class LaterPage extends TestPage {
  protected override readonly OpensWhenBuilt = false;

  Shown(): void {
    this.OpenRefresher();
  }
}

let page: TestPage | undefined;
/**
 * Lets the chained promises of load and close settle. It yields microtasks only, so a load that
 * waits on a timer would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  h.user = { IdUser: 7 };
  page = undefined;
});

describe('ListPage', () => {
  it('opens its control once the view is built, which runs the first load, and closes it after the load', async () => {
    page = Construct(() => new TestPage());
    const control = refresher();
    // No view is rendered, so the query would find no control; an own property on the instance
    // takes its place. It must be there before `ngAfterViewInit` reads it.
    Object.defineProperty(page, 'Refresher', { value: () => control });
    page.ngAfterViewInit();
    await flush();
    expect([control.beginRefresh.mock.calls.length, page.loads, page.ListManager.Items]).toEqual([1, 1, [1, 2, 3]]);
    expect(control.state).toBe(1);
  });

  it.each([
    ['the load fails', async () => Promise.reject(new Error('offline')), 1],
    ['the load hands nothing to the manager', async () => undefined, 0],
  ])('closes the control when %s', async (_label, load, logged) => {
    // These mocks live as long as the module and `beforeEach` leaves them alone: without clearing,
    // the second case would count the first one's warning and toast instead of 0.
    vi.mocked(Logger.WarnEr).mockClear();
    vi.mocked(MessageService.DisplayToast).mockClear();
    page = Construct(() => new TestPage());
    page.load = load;
    const control = refresher();
    Object.defineProperty(page, 'Refresher', { value: () => control });
    page.ngAfterViewInit();
    await flush();
    expect(page.loads).toBe(1);
    expect(control.complete).toHaveBeenCalled();
    expect(control.state).toBe(1);
    expect(Logger.WarnEr).toHaveBeenCalledTimes(logged);
    expect(MessageService.DisplayToast).toHaveBeenCalledTimes(logged);
  });

  it('loads nothing without a logged user, and still closes the control', async () => {
    // Set before the view hook, since `DoRefresh` reads the user when it runs. The load is
    // skipped, but its `finally` still closes the control.
    h.user = undefined;
    page = Construct(() => new TestPage());
    const control = refresher();
    Object.defineProperty(page, 'Refresher', { value: () => control });
    page.ngAfterViewInit();
    await flush();
    expect(page.loads).toBe(0);
    expect(control.state).toBe(1);
  });

  it('a page that opens its control itself is not opened when its view is built', async () => {
    const later = Construct(() => new LaterPage());
    page = later;
    const control = refresher();
    Object.defineProperty(later, 'Refresher', { value: () => control });
    later.ngAfterViewInit();
    await flush();
    // Zero loads after the flush shows that the hook left the control alone; only `Shown` brings
    // the count to 1.
    expect(later.loads).toBe(0);
    later.Shown();
    await flush();
    expect(later.loads).toBe(1);
  });

  it('stops its manager when the page goes', () => {
    page = Construct(() => new TestPage());
    const destroy = vi.spyOn(page.ListManager, 'Destroy');
    page.ngOnDestroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
