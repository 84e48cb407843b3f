import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notifications, save } from 'ionicons/icons';

import { ChkComponent } from '../../components/ChkComponent/ChkComponent';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { CacheService } from '../../fw/client/CacheService';
import { FormService } from '../../fw/forms/FormService';
import { LoaderService } from '../../fw/ui/LoaderService';
import { Logger } from '../../fw/core/Logger';
import type { NavParams } from '../../fw/ui/NavParams';
import { Session } from '../../fw/core/Session';
import { Utils } from '../../fw/core/Utils';
import type { Subscription } from '../../models/Subscription';
import { AppWebService } from '../../services/AppWebService';

/** The notification mails of the current site that the user receives, switched one by one and saved together. */
@Component({
  selector: 'page-subscription',
  templateUrl: './SubscriptionPage.page.html',
  styleUrl: './SubscriptionPage.page.scss',
  imports: [
    IonIcon, IonContent, IonList, IonItem, IonFab, IonFabButton,
    PageHeaderComponent, ChkComponent, TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SubscriptionPage implements OnDestroy {
  navParams?: NavParams;

  /**
   * A copy of the server's list: the page edits the copy, so the cached answer stays as the server gave it. A
   * load sets a new list; a tap sets the row's `Subscribed` in that very list, the one the form service compares
   * with its backup (the row's check shows its own value).
   */
  readonly Subscriptions = signal<Subscription[]>([]);
  FormService = new FormService<Subscription[]>(() => true, () => this.Submit());
  _webService = new AppWebService(true);

  constructor() {
    addIcons({ 'md-notifications': notifications, save });
  }

  ionViewDidEnter(): void {
    void this.InitItems();
  }

  ngOnDestroy(): void {
    this.FormService.Destroy();
  }

  async InitItems(): Promise<void> {
    if (!Session.UserLogged) return;
    await LoaderService.AskAddLoader();
    try {
      const answer = await this._webService.TL_GetAllSubscriptions({ showLoader: false });
      // Without the server's list there is nothing to save: the save button stays disabled.
      if (CacheService.IsFailure(answer)) return;
      const copy = await SubscriptionPage.Copy(answer.ToArray());
      this.Subscriptions.set(copy);
      this.FormService.SetBackup(copy);
    } finally {
      await LoaderService.AskRemoveLoader(true);
    }
  }

  /** Sends the whole list; true when the server gives back as many subscriptions as were sent. */
  async Submit(): Promise<boolean> {
    const sent = this.Subscriptions();
    void LoaderService.AskAddLoader();
    let saved: { Count(): number } | undefined;
    try {
      saved = await this._webService.TL_SetSubscriptions(sent, { showLoader: false });
    } finally {
      await LoaderService.AskRemoveLoader(true);
    }
    if (!saved || saved.Count() !== sent.length) return false;
    // The cached list takes the saved state for the next visit.
    void this._webService.TL_GetAllSubscriptions({ forced: true, showLoader: false });
    return true;
  }

  private static async Copy(items: Subscription[]): Promise<Subscription[]> {
    try {
      const copy = await Utils.Clone(items);
      return Array.isArray(copy) ? copy : [];
    } catch (error) {
      Logger.WarnEr(error);
      return [];
    }
  }
}
