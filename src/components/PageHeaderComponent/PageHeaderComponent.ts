import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { NavigationService } from '../../fw/ui/NavigationService';
import { IntercomComponent } from '../IntercomComponent/IntercomComponent';

/**
 * The header of every function page: back arrow, the function's tile picture (or an icon), the translated title
 * and the support-chat button. Without a (Back) listener the arrow pops the page; forms listen and leave through
 * their FormService instead. Extra end buttons go in with the attribute `header-end`, extra toolbars (a search
 * bar, segment buttons) as plain content below the title bar.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-page-header',
  templateUrl: './PageHeaderComponent.html',
  styleUrl: './PageHeaderComponent.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe, IntercomComponent],
})
export class PageHeaderComponent {
  /** Translation key of the title. */
  readonly TitleKey = input('');
  /** Function code whose tile picture heads the title (DATAVIZ, NOTE, ...). */
  readonly FuncCode = input('');
  /** Ionicon shown before the title when the page belongs to no function. */
  readonly Icon = input('');
  /** Style class of the back button, for pages whose tests or styles address it. */
  readonly BackClass = input('');

  private readonly back = new Subject<void>();
  /** The back button's tap, for a page that leaves its own way; without a listener the button pops the page. */
  readonly Back = outputFromObservable(this.back);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  get Picture(): string {
    const FuncCode = this.FuncCode();
    return FuncCode ? `./assets/img/SITE_FUNC_${FuncCode}.png` : '';
  }

  GoBack(): void {
    if (this.back.observed) this.back.next();
    else void NavigationService.Pop();
  }
}
