import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavBackButton } from '../../components/NavBackButton/NavBackButton';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';

import { SupportChatSlot } from '../../components/SupportChatSlot/SupportChatSlot';
import { TapFocusDirective } from '../../components/TapFocusDirective/TapFocusDirective';
import { AutoresizeDirective } from '../../components/AutoresizeDirective/AutoresizeDirective';
import { RequestService } from '../../account/RequestService';
import { MessageService } from '../../ui/MessageService';
import { NavigationService } from '../../ui/NavigationService';
import { LanguageService } from '../../core/LanguageService';
import { Logger } from '../../core/Logger';
import { RequestApps } from '../../entities/RequestApps';
import type { NavParams } from '../../ui/NavParams';
import { SelectFields } from '../../components/SelectFields';

/** The form on which the signed-in user sends an improvement or a fault report to the makers. */
@Component({
  selector: 'page-fw-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_Request.page.html',
  styleUrl: './FW_Request.page.scss',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, NavBackButton, IonContent, IonList,
    IonItem, ...SelectFields, IonTextarea, IonFab, IonFabButton, IonIcon, TranslatePipe,
    SupportChatSlot, TapFocusDirective, AutoresizeDirective,
  ],
})
export default class FW_RequestPage {
  navParams?: NavParams;

  _requestApps = new RequestApps();
  /** True from a tap on send until the screen closes or the call ends: a second tap sends nothing. */
  readonly Sending = signal(false);

  constructor() {
    addIcons({ send });
  }

  /** The send button shows only with a type and a text. */
  CanSend(): boolean {
    return FW_RequestPage.IsText(this._requestApps.TypeRequest) && FW_RequestPage.IsText(this._requestApps.RequestText);
  }

  /** Sends the request; after the server's answer and the user's OK, the screen closes. */
  async Validate(): Promise<void> {
    if (this.Sending()) return;
    this.Sending.set(true);
    try {
      const answer = await RequestService.SendRequest(this._requestApps);
      if (!answer) return;
      await MessageService.Alert(
        LanguageService.GetTranslate('PAGE_FW_REQUEST.ALERT.TITLE'),
        LanguageService.GetTranslate('PAGE_FW_REQUEST.ALERT.TEXT'),
      );
      await NavigationService.Pop();
    } catch (error) {
      // The screen stays as it is, with what the user typed.
      Logger.Error(error);
    } finally {
      this.Sending.set(false);
    }
  }

  private static IsText(value: string | null | undefined): boolean {
    return typeof value === 'string' && value.trim() !== '';
  }
}
