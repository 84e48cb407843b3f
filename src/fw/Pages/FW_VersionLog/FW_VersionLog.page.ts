/*
 * A modal page whose class does little more than close itself: the content is left to the
 * template, and the only action is the validation, which hands over to the message service.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { MessageService } from '../../ui/MessageService';
import type { NavParams } from '../../ui/NavParams';

/** The application's release history, shown as a modal page. */
@Component({
  selector: 'page-fw-versionlog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_VersionLog.page.html',
  styleUrl: './FW_VersionLog.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonFab, IonFabButton, IonIcon, TranslatePipe],
})
export default class FW_VersionLogPage {
  navParams?: NavParams;

  constructor() {
    // Registers the icon under its name, so that an `ion-icon` in the template can draw it without
    // loading a file.
    addIcons({ checkmark });
  }

  /** Closes the modal without data. */
  async Validate(): Promise<void> {
    // This page keeps no modal reference of its own, so it passes none and leaves the choice of
    // modal to the service.
    await MessageService.DismissModal(undefined);
  }
}
