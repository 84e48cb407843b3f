/*
 * Loads the site's events into a list manager that filters them by type, searches them and splits
 * them into begun and to come. The type filters are derived from the same answer as the rows, and
 * the split rests on one instant taken when the page is created. A single event can be offered to
 * the calendar, or traced back to the record behind it: a table keyed by event type says which
 * list to fetch, which field to match and which page to push.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { CalendarService } from '../../fw/device/CalendarService';
import { FilterMoreButtonView } from '../../fw/components/FilterMoreButtonView/FilterMoreButtonView';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { SummaryBar } from '../../fw/components/SummaryBar/SummaryBar';
import { Device } from '../../fw/core/Device';
import { FilterItem } from '../../fw/lists/FilterItem';
import { LanguageService } from '../../fw/core/LanguageService';
import { ListManager } from '../../fw/lists/ListManager';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { SummaryObject } from '../../fw/lists/SummaryObject';
import { Utils } from '../../fw/core/Utils';
import type { PageName } from '../../fw/ui/PageResolver';
import type { Event } from '../../models/Event';
import { AppWebService } from '../../services/AppWebService';
import { DiaryDates } from './DiaryDates';

/** How each kind of event finds the record behind it and which page opens it. */
interface EventRecordKind {
  /**
   * Brings the whole list; Edit then picks the wanted record out of it.
   */
  fetch: (ws: AppWebService) => Promise<{ ToArray(): object[] }>;
  /**
   * Name of the record's id field, compared with the event's IdTypeEvent.
   */
  key: string;
  page: PageName;
  /**
   * Name of the navigation parameter that carries the record, which the target page has to read
   * under the same name.
   */
  param: string;
  /**
   * Translation key of the toast shown unless exactly one record matches.
   */
  unavailable: string;
}

/** The events of the current site: past and coming, by type, searched, opening the plan or note behind them. */
@Component({
  selector: 'page-diary',
  templateUrl: './DiaryPage.page.html',
  styleUrl: './DiaryPage.page.scss',
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonList, IonItem, IonButton, IonIcon,
    TranslatePipe, PageHeaderComponent, SummaryBar, ListEmptyLabel, ListInfiniteScroll, FilterMoreButtonView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class DiaryPage extends ListPage<Event> {
  /**
   * Keys are the values of an event's TypeEvent. Edit does nothing for a type without an entry, so
   * supporting another kind takes just a new entry here.
   */
  static readonly RECORD_KINDS: Readonly<Record<string, EventRecordKind>> = {
    PA: {
      fetch: (ws) => ws.TL_GetAllPlanActions({ showLoader: false }), key: 'IdPlanAction',
      page: 'PlanActionPage', param: 'planAction', unavailable: 'PAGE_DIARY.EDIT.PA_UNAVAILABLE',
    },
    NOTE: {
      fetch: (ws) => ws.TL_GetAllNotes({ showLoader: false }), key: 'IdNote',
      page: 'NotePage', param: 'note', unavailable: 'PAGE_DIARY.EDIT.NOTE_UNAVAILABLE',
    },
  };

  /**
   * Read once per page instance: both summaries compare with the same instant, so no event can
   * fall in both. A later pull does not move it.
   */
  readonly Today = Date.GetUTCTimeStamp();
  readonly IsDevice = Device.IsDevice();
  _webService = new AppWebService(true);
  // The type filter is keyed by the type itself: two types of one colour never hide each other's events.
  readonly ListManager = new ListManager<Event>({
    // Has to give the same text that TypeFilters builds its entries from, otherwise events and
    // filter entries no longer correspond.
    filterId: (event) => event.TypeDescription,
    searchText: (event) => [event.SiteName, event.Titre, event.Description],
    summaries: [
      new SummaryObject<Event>('PAGE_DIARY.SUM.PREVIOUS', (event) => DiaryPage.HasBegun(event, this.Today), '#CCC', false, true, 0),
      new SummaryObject<Event>('PAGE_DIARY.SUM.NEXT', (event) => DiaryPage.IsToCome(event, this.Today), '#CCC', false, false, 0),
    ],
    step: 15,
  });

  constructor() {
    super();
    addIcons({ calendar });
  }

  protected async Load(): Promise<void> {
    // IsInit is read before InitItems runs, so the first load may use the held answer while later
    // pulls force a new one.
    const events = await this._webService.TL_GetNextEvents({ forced: this.ListManager.IsInit, showLoader: false });
    await this.ListManager.InitItems(events, DiaryPage.TypeFilters(events.ToArray()));
  }

  GetEventDates(start: number | null | undefined, end: number | null | undefined): string {
    return DiaryDates.GetEventDates(start, end, LanguageService.GetTranslate('TIME.ABREV.HOUR'), LanguageService.GetTranslate('NULLVALUE'));
  }

  /** Black or white, whichever reads better on the type's colour. */
  BadgeTextColor(colour: string | null | undefined): string {
    // Picks the channel numbers out of the converted text; when it holds no digits, black is
    // assumed, which leads to white text.
    const [r, g, b] = (Utils.HexToRgb(colour ?? '').match(/\d+/g) ?? ['0', '0', '0']).map(Number);
    // Undoes the sRGB gamma of one 0 to 255 channel, because luminance has to be weighted on
    // linear light.
    const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    // Around 0.179, black and white text contrast equally under the WCAG ratio (L1 + 0.05) / (L2 +
    // 0.05). A grey of 128, 128, 128 has a luminance of about 0.216 and so gets black.
    return luminance > 0.179 ? '#000' : '#fff';
  }

  GetAbrev(text: string | null | undefined): string {
    return Utils.GetAbrev(text ?? '');
  }

  AddCalendarEvent(event: Event): void {
    if (event.DateDebutEvent === null || event.DateDebutEvent === undefined) return;
    const start = Date.TSUtcToDate(event.DateDebutEvent);
    // An event without an end gets its start as the end, so the calendar entry has no duration.
    const end = Date.TSUtcToDate(event.DateFinEvent ?? event.DateDebutEvent);
    void CalendarService.AskCreateEventInteract(event.Titre, '', event.Description, start, end);
  }

  /** Opens the action plan or note behind the event, as the site's list holds it. */
  async Edit(event: Event): Promise<void> {
    const kind = DiaryPage.RECORD_KINDS[event.TypeEvent];
    // The own-property test turns away type names such as "constructor", which the plain lookup
    // would find on the object's prototype.
    if (!kind || !Object.prototype.hasOwnProperty.call(DiaryPage.RECORD_KINDS, event.TypeEvent)) return;
    // Both ids go through Number, so 12 matches "12"; an undefined id becomes NaN, which equals
    // nothing and finds no record.
    const records = (await kind.fetch(this._webService)).ToArray().filter((r) => Number((r as Record<string, unknown>)[kind.key]) === Number(event.IdTypeEvent));
    if (records.length === 1) void NavigationService.Push(kind.page, { pageComeFrom: 'DiaryPage', [kind.param]: records[0] });
    else void MessageService.DisplayToast(kind.unavailable);
  }

  /** One ticked entry per type, in order of first appearance, coloured as its first event. */
  static TypeFilters(events: readonly Event[]): FilterItem[] {
    // A Map iterates in insertion order, which is what keeps the entries in order of first
    // appearance.
    const entries = new Map<string, FilterItem>();
    for (const event of events) {
      const type = event.TypeDescription;
      if (!entries.has(type)) entries.set(type, new FilterItem(type, true, type, true, event.Couleur));
    }
    return [...entries.values()];
  }

  /**
   * A start equal to today counts as begun. An event without a usable start is neither begun nor
   * to come, so it belongs to neither summary.
   */
  static HasBegun(event: Event, today: number): boolean {
    return DiaryPage.Start(event) !== undefined && DiaryPage.Start(event)! <= today;
  }

  static IsToCome(event: Event, today: number): boolean {
    return DiaryPage.Start(event) !== undefined && DiaryPage.Start(event)! > today;
  }

  private static Start(event: Event): number | undefined {
    const start = event.DateDebutEvent;
    // Tests for null and undefined rather than truthiness, so that a start of 0 remains a valid
    // instant.
    return start === null || start === undefined || !Number.isFinite(Number(start)) ? undefined : Number(start);
  }
}
