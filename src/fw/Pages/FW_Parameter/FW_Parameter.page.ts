import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavBackButton } from '../../components/NavBackButton/NavBackButton';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';

import { SupportChatSlot } from '../../components/SupportChatSlot/SupportChatSlot';
import { ParameterService } from '../../account/ParameterService';
import { LoaderService } from '../../ui/LoaderService';
import { MessageService } from '../../ui/MessageService';
import { Logger } from '../../core/Logger';
import { List } from '../../core/List';
import { ParamAppItem } from '../../account/ParamAppItem';
import type { NavParams } from '../../ui/NavParams';

/** The user parameters of the device, one on/off toggle each; every change is saved at once. */
@Component({
  selector: 'page-fw-parameter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_Parameter.page.html',
  styleUrl: './FW_Parameter.page.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, NavBackButton, IonContent, IonList, IonItem,
    IonToggle, IonIcon, TranslatePipe, SupportChatSlot,
  ],
})
export default class FW_ParameterPage {
  static readonly ToastSuccess = 'PAGE_FW_PARAMETER.TOAST.SUCCESS';
  static readonly ToastFail = 'PAGE_FW_PARAMETER.TOAST.FAIL';

  navParams?: NavParams;

  /** The page's own copy of the stored entries, in stored order. */
  readonly Items = signal<ParamAppItem[]>([]);

  constructor() {
    addIcons({ settings });
    void this.InitItems();
  }

  async InitItems(): Promise<void> {
    const entries = await ParameterService.GetParamApp();
    this.Items.set(entries ? entries.ToArray() : []);
  }

  /** The label key of an entry. */
  LabelKey(item: ParamAppItem): string {
    return 'PARAM.' + item.Code;
  }

  /** A toggle changed: the entry is replaced by one with the new state and the whole list is saved. */
  OnToggle(item: ParamAppItem, checked: boolean): Promise<void> {
    this.Items.update((items) => items.map((entry) => (entry === item ? new ParamAppItem(entry.Code, checked, entry.Type) : entry)));
    return this.Update();
  }

  /** Saves every entry; the toast tells whether the save went through. The toggles keep the user's setting. */
  async Update(): Promise<void> {
    await LoaderService.AskAddLoader('');
    let saved = false;
    try {
      saved = await ParameterService.UpdateParamApp(new List<ParamAppItem>(this.Items()));
    } catch (error) {
      Logger.Error(error);
    } finally {
      await LoaderService.AskRemoveLoader();
    }
    await MessageService.DisplayToast(saved ? FW_ParameterPage.ToastSuccess : FW_ParameterPage.ToastFail);
  }
}
