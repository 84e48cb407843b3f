import { Directive, type AfterViewInit, type OnDestroy, viewChild } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import type { ListManager } from '../../fw/lists/ListManager';
import { HttpFailurePolicy } from '../../fw/client/HttpFailurePolicy';
import { Logger } from '../../fw/core/Logger';
import { MessageService } from '../../fw/ui/MessageService';
import { Session } from '../../fw/core/Session';

/**
 * Base of the list pages whose rows are not site records (the record lists have `RecordList`): the page keeps
 * its `ListManager` and supplies `Load`, the base runs the pull-to-refresh lifecycle.
 *
 * - Once the view is built the page's control (`<ion-refresher (ionRefresh)="DoRefresh()">`) opens, which runs
 *   the first `DoRefresh`; a page that opens it later (once shown, after a check) sets `OpensWhenBuilt` false
 *   and calls `OpenRefresher` itself.
 * - `DoRefresh` runs `Load` while a user is logged in and closes the control whatever the load did (a load
 *   that fails is logged and, unless told already, shown as a failed operation).
 * - When the page goes, its manager stops listening to the event bus.
 */
@Directive()
export abstract class ListPage<T> implements AfterViewInit, OnDestroy {
  /** The page's pull-to-refresh control. */
  readonly Refresher = viewChild(IonRefresher);

  abstract readonly ListManager: ListManager<T>;

  /** False for a page that opens its control itself. */
  protected readonly OpensWhenBuilt: boolean = true;

  /** The page's load: fetch (pass `ListManager.IsInit` as the forced refresh) and hand the rows to the manager. */
  protected abstract Load(): Promise<void>;

  ngAfterViewInit(): void {
    if (this.OpensWhenBuilt) this.OpenRefresher();
  }

  ngOnDestroy(): void {
    this.ListManager.Destroy();
  }

  async DoRefresh(): Promise<void> {
    try {
      if (Session.UserLogged) await this.Load();
    } catch (error) {
      // As on the record lists: the rows shown stay, the failure is logged, the control closes; a failure
      // that nothing told the user of yet gets its message, so a pull never ends without an answer.
      Logger.WarnEr(error);
      if (!(HttpFailurePolicy.IsHttpFailure(error) && error.Shown)) void MessageService.DisplayToast('MSG.OPERATIONFAIL');
    } finally {
      await this.ListManager.CloseRefresher();
    }
  }

  protected OpenRefresher(): void {
    this.ListManager.IonRefreshOpen(this.Refresher());
  }
}
