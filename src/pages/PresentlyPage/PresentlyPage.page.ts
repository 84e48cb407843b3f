import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { Logger } from '../../fw/core/Logger';
import { NavigationService } from '../../fw/ui/NavigationService';
import { isPageName } from '../../fw/ui/PageResolver';
import { Session } from '../../fw/core/Session';
import type { PresentlyFunction } from '../../models/PresentlyFunction';
import { AppWebService } from '../../services/AppWebService';
import { NewsLink, type NewsTarget } from './NewsLink';

/** Pages that open only with what their caller gives them: a group of measurements, or the series of a chart. */
const PAGES_NEEDING_PARAMETERS = ['DataVizConfigPage', 'DataVizHistoPage'] as const;

/** The news of the current site: headings and counted lines, the lines opening the pages they name. */
@Component({
  selector: 'page-presently',
  templateUrl: './PresentlyPage.page.html',
  styleUrl: './PresentlyPage.page.scss',
  imports: [NgTemplateOutlet, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, TranslatePipe, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class PresentlyPage {
  readonly PresentlyFunctions = signal<PresentlyFunction[]>([]);
  _webService = new AppWebService(true);

  constructor() {
    addIcons({ 'ios-arrow-dropright': arrowForwardCircleOutline });
  }

  ionViewDidEnter(): void {
    void this.InitItems();
  }

  async InitItems(): Promise<void> {
    if (!Session.UserLogged) return;
    this.PresentlyFunctions.set((await this._webService.TL_GetAllPresently()).ToArray());
  }

  /** Whether the link leads somewhere: a line that opens nothing is drawn as plain text, not as a button. */
  CanOpen(link: string | null | undefined): boolean {
    return this.ActionOf(link).Kind !== 'none';
  }

  /** Pushes the page that the link names, or goes back to the home page; an unknown page name changes nothing. */
  OpenLink(link: string | null | undefined): void {
    const action = this.ActionOf(link);
    if (action.Kind === 'home') void NavigationService.PopToRoot();
    else if (action.Kind === 'push') this.Open(action.Target);
  }

  private Open({ page, functionnality }: NewsTarget): void {
    if (isPageName(page)) void NavigationService.Push(page, { functionnality });
    else Logger.Error(new Error(`News link to "${page}", which is not a registered page name`));
  }

  Children(entry: PresentlyFunction | null | undefined): PresentlyFunction[] {
    return Array.isArray(entry?.Functions) ? entry.Functions : [];
  }

  private ActionOf(link: string | null | undefined) {
    return NewsLink.Action(link, 'HomePage', PAGES_NEEDING_PARAMETERS);
  }

  readonly Line = NewsLink.Line;
}
