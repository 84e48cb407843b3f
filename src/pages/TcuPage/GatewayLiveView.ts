import { signal } from '@angular/core';

import { EnumEventList, EventService } from '../../fw/core/EventService';
import { ListManager } from '../../fw/lists/ListManager';
import { ShownValue } from '../../fw/core/ShownValue';
import { TimerService, type TimerHandle } from '../../fw/core/TimerService';
import type { DataEwon } from '../../models/DataEwon';
import type { Ewon } from '../../models/Ewon';
import type { PageEwon } from '../../models/PageEwon';
import type { AppWebService } from '../../services/AppWebService';

/** Period of the live refresh, from the end of one refresh to the start of the next. */
const REFRESHTIME = 5000;
/** Tags per section on a phone (twice as many in a browser). */
const TAG_STEP = 20;

/** A tag page of the gateway with its tags and the list that shows them; a change of either is a new section. */
export type GatewaySection = PageEwon & { DataEwons: DataEwon[]; ListManager: ListManager<DataEwon> };

/** The gateway calls the live view makes. */
export type GatewayReader = Pick<AppWebService, 'D2U_GetAllPageEwon' | 'D2U_GetAllEwonDataFull' | 'D2U_GetAllEwonDataLight'>;

/**
 * The live values of one gateway and their refresh cycle: one one-shot timer at a time, armed again at the
 * end of each refresh, while the view is shown (`Enter`/`Leave`), the user's switch is on and the application
 * is in the foreground. An empty answer stops the cycle until the view is entered again. The first refresh
 * loads the tag pages and every tag; later ones ask only the fresh values.
 *
 * What the screen shows sits in signals: each answer hands new sections, and each fresh value a new tag (its
 * section's list takes it in place of the old one, the page of rows shown stays), so the screen follows every
 * answer.
 */
export class GatewayLiveView {
  readonly REFRESHTIME = REFRESHTIME;
  readonly PageEwons = signal<GatewaySection[]>([]);
  readonly Refreshing = signal(false);
  /** The view lets the cycle run: set on each entry, cleared on leaving and by an empty answer. */
  readonly AllowAutoRefresh = signal(true);
  /** The user's sync switch. */
  readonly AllowManuRefresh = signal(true);
  _appsInPause = false;
  _timerRefresh: TimerHandle | undefined;

  constructor(
    readonly Ewon: Ewon,
    private readonly reader: GatewayReader,
  ) {}

  /** Whether the cycle may run now. */
  get Running(): boolean {
    return this.AllowAutoRefresh() && this.AllowManuRefresh() && !this._appsInPause;
  }

  /** The view is shown: a refresh at once, and the application's pauses and returns followed. */
  Enter(): void {
    this.AllowAutoRefresh.set(true);
    EventService.InitSubscribeOnPause();
    EventService.InitSubscribeOnResume();
    EventService.Subscribe(EnumEventList.OnPause, () => {
      this._appsInPause = true;
      this.ResetTimer();
    });
    EventService.Subscribe(EnumEventList.OnResume, () => {
      this._appsInPause = false;
      this.ResetTimer();
    });
    this.ResetTimer(true);
  }

  /** The view is covered or closed: no timer, no events, no further request. */
  Leave(): void {
    this.AllowAutoRefresh.set(false);
    EventService.UnSubscribe(EnumEventList.OnPause);
    EventService.UnSubscribe(EnumEventList.OnResume);
    this.ResetTimer();
  }

  /** Stops the held timer, then arms the next refresh (at once, or after the period) when the cycle runs. */
  ResetTimer(immediate = false): void {
    TimerService.StopTimer(this._timerRefresh);
    this._timerRefresh = undefined;
    if (!this.Running) return;
    this._timerRefresh = TimerService.SetTimer(immediate ? 0 : REFRESHTIME, () => {
      this._timerRefresh = undefined;
      void this.RefreshDataEwon();
    });
  }

  ToggleAutoRefresh(): void {
    this.AllowManuRefresh.update((on) => !on);
    this.ResetTimer(true);
  }

  /** Stops the cycle until the view is entered again. */
  DisallowSync(): void {
    this.Refreshing.set(false);
    this.AllowAutoRefresh.set(false);
    this.ResetTimer();
  }

  /** Opens or closes a section. */
  ToggleSection(section: GatewaySection): void {
    this.PageEwons.update((sections) => sections.map((one) => (one.IdPage === section.IdPage ? { ...one, Checked: !one.Checked } : one)));
  }

  /** Every tag held, section by section. */
  GetAllDataVals(): DataEwon[] {
    return this.PageEwons().flatMap((section) => section.DataEwons);
  }

  /** One refresh; a refresh under way makes this one do nothing (it arms the next itself). */
  async RefreshDataEwon(): Promise<void> {
    if (this.Refreshing()) return;
    this.Refreshing.set(true);
    try {
      let pages: PageEwon[] = [];
      if (this.PageEwons().length === 0) {
        pages = (await this.reader.D2U_GetAllPageEwon(this.Ewon, { showLoader: false })).ToArray();
        if (this.PageEwons().length === 0 && pages.length === 0) {
          this.DisallowSync();
          return;
        }
        // Left, switched off or paused meanwhile: no further request.
        if (!this.Running) return;
      }
      const held = this.GetAllDataVals();
      const light = held.length > 0;
      const answer = (light
        ? await this.reader.D2U_GetAllEwonDataLight(this.Ewon, { showLoader: false })
        : await this.reader.D2U_GetAllEwonDataFull(this.Ewon, { showLoader: false })
      ).ToArray();
      if (answer.length === 0) {
        this.DisallowSync();
        return;
      }
      if (light) this.ShowFreshValues(answer);
      else {
        this.ReleaseSections();
        this.PageEwons.set(GatewayLiveView.Sections(pages, answer));
      }
    } finally {
      if (this.Refreshing()) {
        this.Refreshing.set(false);
        this.ResetTimer();
      }
    }
  }

  /** Leaves and lets go of the sections' lists: the view is closed. */
  Dispose(): void {
    this.Leave();
    this.ReleaseSections();
  }

  private ReleaseSections(): void {
    for (const section of this.PageEwons()) section.ListManager?.Destroy();
  }

  /** A light answer: the tags with a fresh value become new tags, in their sections and in the rows shown. */
  private ShowFreshValues(answer: DataEwon[]): void {
    // A tag may stand in two sections (the page of every tag): it is renewed once, both get the same new tag.
    const held = [...new Set(this.GetAllDataVals())];
    const fresh = GatewayLiveView.TakeFreshValues(held, answer);
    const renewed = new Map(held.map((tag, i) => [tag, fresh[i]]));
    const renew = (tag: DataEwon) => renewed.get(tag) ?? tag;
    // Each section's list holds the section's own tags: it takes the new ones where they stand.
    for (const section of this.PageEwons()) section.ListManager.ReplaceItems(renew);
    this.PageEwons.update((sections) => sections.map((section) => ({ ...section, DataEwons: section.DataEwons.map(renew) })));
  }

  /** Searches every section; a real search opens the sections with matches and closes the others. */
  async SearchAll(input: unknown): Promise<void> {
    await Promise.all(this.PageEwons().map((section) => section.ListManager.FilterByName(input as string)));
    const text = GatewayLiveView.SearchText(input);
    if (text.trim() !== '' && text.length > 1) {
      this.PageEwons.update((sections) => sections.map((section) => ({ ...section, Checked: section.ListManager.Items.length > 0 })));
    }
  }

  /**
   * The value a tag shows: "true" or "false" for an on/off tag, the raw value otherwise; empty for a value that is
   * no finite number, where the number field shows the null text.
   */
  static DisplayedValue(tag: DataEwon): string {
    if (tag.Type === 0) return tag.TagValue === '1' ? 'true' : 'false';
    return ShownValue.NumberOf(tag.TagValue) === undefined ? '' : String(tag.TagValue).trim();
  }

  /**
   * The held tags with the fresh values of the answer: a tag with an answer of the same `Id` (the first such
   * answer) becomes a new tag with its values and the value it shows; the others stay as they are.
   */
  static TakeFreshValues(held: readonly DataEwon[], answer: readonly DataEwon[]): DataEwon[] {
    const byId = new Map<unknown, DataEwon>();
    for (const fresh of answer) if (fresh && !byId.has(fresh.Id)) byId.set(fresh.Id, fresh);
    return held.map((tag) => {
      const fresh = byId.get(tag.Id);
      if (!fresh) return tag;
      return GatewayLiveView.Shown(tag, {
        TagValue: fresh.TagValue,
        TagQuality: fresh.TagQuality,
        QualityGood: fresh.QualityGood,
        QualityUnknown: fresh.QualityUnknown,
        QualityBad: fresh.QualityBad,
      });
    });
  }

  /** A new tag (of the same kind) with the changes and the value it shows then; the answer's own tag stays as sent. */
  private static Shown(tag: DataEwon, changes: Partial<DataEwon> = {}): DataEwon {
    const next = Object.assign(Object.create(Object.getPrototypeOf(tag) as object) as DataEwon, tag, changes);
    next.ValueToDisplay = GatewayLiveView.DisplayedValue(next);
    return next;
  }

  /**
   * The pages holding at least one tag, each a new section with its tags (all of them for a page of every tag),
   * each tag with the value it shows; one section opens, several stay closed.
   */
  static Sections(pages: PageEwon[], tags: DataEwon[]): GatewaySection[] {
    const shown = tags.map((tag) => GatewayLiveView.Shown(tag));
    const kept = pages.filter((page) => shown.some((tag) => tag.PageId === page.IdPage));
    return kept.map((page) => {
      const DataEwons = page.IdPage < 0 ? [...shown] : shown.filter((tag) => tag.PageId === page.IdPage);
      const manager = new ListManager<DataEwon>({ searchText: (tag) => `${tag.Description ?? ''} ${tag.Name ?? ''}`, step: TAG_STEP });
      void manager.InitItems(DataEwons);
      return { ...page, Checked: kept.length === 1, DataEwons, ListManager: manager };
    });
  }

  private static SearchText(input: unknown): string {
    if (typeof input === 'string') return input;
    const event = input as { target?: { value?: unknown }; detail?: { value?: unknown } } | null | undefined;
    const value = event?.detail?.value ?? event?.target?.value;
    return typeof value === 'string' ? value : '';
  }
}
