import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { NavigationService } from '../../fw/NavigationService';
import { IntercomComponent } from '../IntercomComponent/IntercomComponent';

/**
 * The header of every function page: back arrow, the function's tile picture (or an icon), the translated title
 * and the support-chat button. Without a (Back) listener the arrow pops the page; forms listen and leave through
 * their FormService instead. Extra end buttons go in with the attribute `header-end`, extra toolbars (a search
 * bar, segment buttons) as plain content below the title bar.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './PageHeaderComponent.html',
  styleUrl: './PageHeaderComponent.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe, IntercomComponent],
})
export class PageHeaderComponent {
  /** Translation key of the title. */
  @Input() TitleKey = '';
  /** Function code whose tile picture heads the title (DATAVIZ, NOTE, ...). */
  @Input() FuncCode = '';
  /** Ionicon shown before the title when the page belongs to no function. */
  @Input() Icon = '';
  /** Style class of the back button, for pages whose tests or styles address it. */
  @Input() BackClass = '';

  @Output() readonly Back = new EventEmitter<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  get Picture(): string {
    return this.FuncCode ? `./assets/img/SITE_FUNC_${this.FuncCode}.png` : '';
  }

  GoBack(): void {
    if (this.Back.observed) this.Back.emit();
    else void NavigationService.Pop();
  }
}
