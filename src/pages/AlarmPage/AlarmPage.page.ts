import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { SummaryBar } from '../../fw/components/SummaryBar/SummaryBar';
import { LanguageService } from '../../fw/core/LanguageService';
import { ListManager } from '../../fw/lists/ListManager';
import { NavigationService } from '../../fw/ui/NavigationService';
import { ShownValue } from '../../fw/core/ShownValue';
import { SummaryObject } from '../../fw/lists/SummaryObject';
import type { Alarm } from '../../models/Alarm';
import { AppWebService } from '../../services/AppWebService';
import '../../fw/core/Extensions';

/** An alarm as the page shows it: the end text, or the "in progress" key while the overrun goes on. */
export type ShownAlarm = Alarm & { FinDepText?: string };

/** The threshold overruns of the current site, one card each, with a note started or opened from a card. */
@Component({
  selector: 'page-alarm',
  templateUrl: './AlarmPage.page.html',
  styleUrl: './AlarmPage.page.scss',
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonCard, IonCardContent, IonButton, TranslatePipe,
    PageHeaderComponent, SummaryBar, ListEmptyLabel, ListInfiniteScroll,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class AlarmPage extends ListPage<ShownAlarm> {
  _webService = new AppWebService(true);
  readonly ListManager = new ListManager<ShownAlarm>({
    searchText: (alarm) => alarm.Name,
    summaries: [
      new SummaryObject<ShownAlarm>('PAGE_ALARM.ENDED', (alarm) => AlarmPage.IsEnded(alarm), '#27ae60', false),
      new SummaryObject<ShownAlarm>('PAGE_ALARM.FOLLOWED', (alarm) => !!alarm.Note, '#539FBD', false),
    ],
  });

  protected async Load(): Promise<void> {
    const alarms = await this._webService.TL_GetLastAlarme({ forced: this.ListManager.IsInit, showLoader: false });
    // Set before the manager holds the rows: no row shown changes in place.
    for (const alarm of alarms.ToArray() as ShownAlarm[]) alarm.FinDepText = AlarmPage.IsEnded(alarm) ? alarm.FinDep : 'PAGE_ALARM.INPROGRESS';
    await this.ListManager.InitItems(alarms as never);
  }

  AddNote(alarm: ShownAlarm): void {
    void NavigationService.Push('NotePage', {
      note: alarm.Note ?? undefined,
      pageComeFrom: 'AlarmPage',
      objLinked: alarm,
    });
  }

  /** The comment line: only for a note that has a comment. */
  static NoteLine(alarm: ShownAlarm): string {
    // "Ann" with the comment "checked" gives "Ann : checked"; without a user name the line starts
    // with " : ".
    const note = alarm.Note;
    if (!note || !String.IsStrNotEmptyOrNull(note.Commentaire)) return '';
    return `${note.UserName ?? ''} : ${note.Commentaire}`;
  }

  /** The extreme value as plain decimal text, or the null text when it is no number. */
  static MaxValText(alarm: Pick<Alarm, 'MaxVal'>): string {
    // The null text is looked up at each call, not kept from an earlier one.
    return ShownValue.Figure(alarm.MaxVal, '', LanguageService.GetTranslate('NULLVALUE'));
  }

  /**
   * For text, only the empty string means still running, so a blank " " counts as ended. A value
   * of another type counts as ended unless it is null or undefined, so even 0 does.
   */
  static IsEnded(alarm: Pick<Alarm, 'FinDep'>): boolean {
    return typeof alarm.FinDep === 'string' ? alarm.FinDep !== '' : alarm.FinDep !== null && alarm.FinDep !== undefined;
  }

  /**
   * A template reaches instance members, not statics. The helpers do not use `this`, so plain
   * references are enough.
   */
  readonly NoteLine = AlarmPage.NoteLine;
  readonly IsEnded = AlarmPage.IsEnded;
  readonly MaxValText = AlarmPage.MaxValText;
}
