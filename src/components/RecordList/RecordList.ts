import { Directive, type OnDestroy, signal } from '@angular/core';

import { FilterItem } from '../../fw/lists/FilterItem';
import { LanguageService } from '../../fw/core/LanguageService';
import { ListManager } from '../../fw/lists/ListManager';
import { Logger } from '../../fw/core/Logger';
import { NavigationService } from '../../fw/ui/NavigationService';
import { Session } from '../../fw/core/Session';
import { ShownValue } from '../../fw/core/ShownValue';
import type { Categorie } from '../../models/Categorie';
import type { Pilote } from '../../models/Pilote';
import { RecordDates } from '../../models/RecordDates';
import { RecordFields, type KindRecord } from '../../models/RecordFields';
import { RecordSummaries } from '../../models/RecordSummaries';
import { VisibilityFilterEntry } from '../../models/VisibilityFilterEntry';
import { AppWebService } from '../../services/AppWebService';
import { SummaryFieldsOf, type RecordKind } from '../../services/RecordKinds';

/** Colour of a filter entry of a category without colour. */
const NO_CATEGORY_COLOR = '#000';

/**
 * Base of the record lists (notes, action plans, progress plans, manual work orders). The page component extends
 * it, passes its kind (`RecordKinds.X`) to `super`, and supplies only its variants:
 *
 * - `SearchText(record)`: the texts searched (joined by blanks);
 * - `CategoryKey(record)`: the category filter key (default: `IdCategorie` as text; none on a kind without
 *   categories);
 * - `Decorate(record)`: what a load sets on each record besides `Categorie`, `Pilote` and the date text
 *   (call `super.Decorate`);
 * - `ListCategories(answer)`: the categories of the list (default: the answer as it is; notes add "Unaffected");
 * - `LoadOwnLookups(ws)`: lookups of its own that `Decorate` reads, loaded after the categories and before the
 *   records (the progress plans' energy sources);
 * - `AfterLoad()`: lookups of its own once the rows are shown (the manual work-order list);
 * - `FormParams(record)`: extra navigation parameters of the form (default: none).
 *
 * Template: `<app-record-list [List]="this">` with the rows inside (`@for (record of ListManager.Items ...)`, a
 * tap calling `Edit(record)`); the frame holds the header with the filter buttons, the pull-to-refresh control
 * (opened once the page is shown, which runs the first `DoRefresh`), the summary bar, the search bar, the empty
 * label, the infinite scroll and the add button.
 *
 * Every loaded record gets a category entry, so that with every entry ticked every record shows: categories of
 * the answer in their order, then one entry per category id that the answer lacks, named by its id.
 */
@Directive()
export abstract class RecordList<R extends KindRecord> implements OnDestroy {
  readonly ListManager: ListManager<R>;
  /** The current site has sub-sites: rows show their site's name. */
  readonly SiteHasSons = signal(false);
  /** The lookups of the last load. */
  readonly Categories = signal<Categorie[]>([]);
  readonly Pilotes = signal<Pilote[]>([]);
  readonly VisibilityEntries = VisibilityFilterEntry.All();

  protected readonly _webService = new AppWebService(true);
  protected _destroyed = false;
  private _loading: Promise<void> | undefined;

  // The page passes its kind to this base class: nothing here is injected.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly Kind: RecordKind<R>) {
    const summaryFields = SummaryFieldsOf(Kind);
    const summaries = summaryFields
      ? RecordSummaries.Build<R>(Kind.ListKeys, summaryFields, () => Session.UserLogged?.IdUser)
      : undefined;
    this.ListManager = new ListManager<R>({
      filterId: Kind.LoadCategories ? (record) => this.CategoryKey(record) : undefined,
      searchText: (record) => this.SearchText(record).map((text) => text ?? ''),
      summaries,
      recordId: (record) => RecordFields.Get(record, Kind.IdField),
      step: 10,
      filterId2: Kind.Visibility ? (record) => String(record.VisibiliteId) : undefined,
      itemKind: Kind.Entity,
    });
    if (Kind.SiteNameField) void this.LoadSiteSons();
  }

  // ---- what a page supplies ----

  protected abstract SearchText(record: R): (string | null | undefined)[];

  protected CategoryKey(record: R): string {
    return String(record.IdCategorie ?? '');
  }

  protected ListCategories(answer: Categorie[]): Categorie[] {
    return answer;
  }

  /** `Categorie`, `Pilote` and the date text of the deadline ("NULLVALUE" translated for none). */
  protected Decorate(record: R): void {
    const deadline = RecordFields.Get(record, this.Kind.DeadlineField) as number | null | undefined;
    RecordFields.Set(record, this.Kind.DateTextField, RecordDates.DeadlineText(deadline, RecordList.T('NULLVALUE')));
    if (this.Kind.LoadCategories) {
      record.Categorie = this.Categories().find((c) => RecordList.SameId(c.IdCategorie, record.IdCategorie));
    }
    const pilotField = this.Kind.PilotField;
    if (pilotField) {
      record.Pilote = this.Pilotes().find((p) => RecordList.SameId(p.IdUser, RecordFields.Get(record, pilotField)))?.Name;
    }
  }

  protected LoadOwnLookups(_ws: AppWebService): Promise<void> {
    return Promise.resolve();
  }

  protected AfterLoad(): Promise<void> {
    return Promise.resolve();
  }

  protected FormParams(_record: R | undefined): Record<string, unknown> {
    return {};
  }

  // ---- lifecycle ----

  ngOnDestroy(): void {
    this._destroyed = true;
    this.ListManager.Destroy();
  }

  /**
   * Loads and shows the records: categories, records (from the cache on the first load, asked again from the
   * server on every later one), pilots, then the decorations and the filter entries. A pull while a load runs
   * joins it. Nothing without a logged user.
   */
  DoRefresh(): Promise<void> {
    if (!this._loading) {
      this._loading = this.Load().finally(() => {
        this._loading = undefined;
        void this.ListManager.CloseRefresher();
      });
    }
    return this._loading;
  }

  /** The overdue line: no deadline or a past one, and the progress below 100. */
  OldData(record: R): boolean {
    return RecordDates.OldData(RecordFields.Get(record, this.Kind.DeadlineField) as number | null | undefined, record.Avancement);
  }

  /** The progress of a row followed by " %", or the null text when it is no number. */
  ProgressText(record: R): string {
    return ShownValue.Figure(record.Avancement, '%', RecordList.T('NULLVALUE'));
  }

  /** Opens the form on the record, or on a new one. */
  Edit(record?: R | null): void {
    const params = { [this.Kind.FormParam]: record ?? undefined, ...this.FormParams(record ?? undefined) };
    void NavigationService.Push(this.Kind.FormPage, params);
  }

  /** The site's name of a row, when the site has sub-sites. */
  SiteNameOf(record: R): string {
    if (!this.SiteHasSons() || !this.Kind.SiteNameField) return '';
    return String(RecordFields.Get(record, this.Kind.SiteNameField) ?? '');
  }

  // ---- internals ----

  private async Load(): Promise<void> {
    if (!Session.UserLogged) return;
    const ws = this._webService;
    try {
      const categories = this.Kind.LoadCategories ? (await this.Kind.LoadCategories(ws, false, false)).ToArray() : [];
      this.Categories.set(this.ListCategories(categories));
      await this.LoadOwnLookups(ws);
      const answer = await this.Kind.Load(ws, this.ListManager.IsInit, false);
      if (this.ListManager.KeepsShownRows(answer)) return;
      const records = answer.ToArray();
      this.Pilotes.set(this.Kind.PilotField ? (await ws.TL_GetAllPilotes({ showLoader: false })).ToArray() : []);
      if (this._destroyed) return;
      for (const record of records) {
        try {
          this.Decorate(record);
        } catch (error) {
          Logger.WarnEr(error);
        }
      }
      const categoryEntries = this.Kind.LoadCategories ? this.CategoryEntries(records) : undefined;
      const visibilityEntries = this.Kind.Visibility
        ? VisibilityFilterEntry.FilterItems(records, (r) => r.VisibiliteId, RecordList.T)
        : undefined;
      await this.ListManager.InitItems(records, categoryEntries, visibilityEntries);
    } catch (error) {
      Logger.WarnEr(error);
    }
    await this.AfterLoad();
  }

  /** One ticked entry per category key in use: the list's categories in order, then the unknown ids. */
  private CategoryEntries(records: R[]): FilterItem[] {
    const used = new Set(records.map((record) => this.CategoryKey(record)));
    const entries: FilterItem[] = [];
    for (const category of this.Categories()) {
      const id = String(category.IdCategorie);
      if (!used.delete(id)) continue;
      entries.push(new FilterItem(id, true, category.Nom, true, category.Color || NO_CATEGORY_COLOR));
    }
    for (const id of used) entries.push(new FilterItem(id, true, id, true, NO_CATEGORY_COLOR));
    return entries;
  }

  private async LoadSiteSons(): Promise<void> {
    const sites = await this._webService.TL_GetAllSiteSons({ showLoader: false });
    if (!this._destroyed) this.SiteHasSons.set(sites.Count() > 1);
  }

  private static SameId(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
    return Number(a) === Number(b);
  }

  private static T(key: string): string {
    return LanguageService.GetTranslate(key);
  }
}
