import { type AfterViewInit, ChangeDetectionStrategy, Component, type OnDestroy, input, linkedSignal, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { LanguageService } from '../../fw/core/LanguageService';
import { List } from '../../fw/core/List';
import { MessageService } from '../../fw/ui/MessageService';
import type { Site } from '../../models/Site';
import { AppWebService } from '../../services/AppWebService';
import { SelectFields } from '../../fw/components/SelectFields';

/** Above this many sites the picker becomes a search list. */
const LIST_MODE_MAX = 10;

/**
 * Site picker of the record forms: the current site and its sub-sites, as a select for a few sites or a
 * search list for many. A record that already names one of them shows it locked. Emits site ids as numbers.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-site-search',
  templateUrl: './SiteSearchComponent.html',
  styleUrl: './SiteSearchComponent.scss',
  imports: [IonItem, IonLabel, ...SelectFields, IonIcon, TranslatePipe],
})
export class SiteSearchComponent implements AfterViewInit, OnDestroy {
  /** The page's site id; the page hears of a choice through `valueChange` (as a number) and `updated`. */
  readonly value = input<number | string | null>();
  readonly valueChange = output<number>();
  /** The chosen site's id: the page's, until a site is chosen here. */
  readonly Value = linkedSignal<number | string | null | undefined>(() => this.value());
  readonly updated = output<void>();

  readonly Sites = signal(new List<Site>());
  /** Absent until the sites are known; then true for the search mode, false for the list mode. */
  readonly AdvancedSearch = signal<boolean | undefined>(undefined);
  readonly NameSite = signal<string | undefined>(undefined);
  readonly Disabled = signal(false);

  _webService = new AppWebService(true);
  private _destroyed = false;

  constructor() {
    addIcons({ search });
  }

  ngAfterViewInit(): void {
    void this.Load();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
  }

  /** The offered sites, once: the record's own site locks the picker, a single site is chosen at once. */
  async Load(): Promise<void> {
    const answer = await this._webService.TL_GetAllSiteSons();
    if (this._destroyed) return;
    const sites = answer.Where((site) => !(Number(site?.FatherLevel) >= 2)).OrderBy((site) => site?.Name ?? '');
    this.Sites.set(sites);
    this.AdvancedSearch.set(sites.Count() > LIST_MODE_MAX);

    const own = this.HasValue() ? sites.FirstOrDefault((site) => SiteSearchComponent.IdText(site) === String(this.Value())) : undefined;
    if (own) {
      this.Disabled.set(true);
      this.UpdateValue(own);
    } else if (answer.Count() === 1) {
      this.UpdateValue(answer.First());
    }
  }

  UpdateValue(site: Site): void {
    this.NameSite.set(site.Name);
    this.Value.set(SiteSearchComponent.IdOf(site));
    this.SendUpdateValue(site);
  }

  SendUpdateValue(site: Site): void {
    this.NameSite.set(site.Name);
    const id = SiteSearchComponent.IdOf(site);
    if (id === undefined) return;
    this.valueChange.emit(id);
    this.updated.emit();
  }

  /** The list mode's select changed: its option text names the site. */
  OnSelect(idText: unknown): void {
    if (this.Disabled() || idText === null || idText === undefined) return;
    this.Value.set(String(idText));
    this.UpdateSite();
  }

  UpdateSite(): void {
    if (this.AdvancedSearch() !== false) return;
    const site = this.Sites().FirstOrDefault((s) => SiteSearchComponent.IdText(s) === String(this.Value()));
    if (!site) return;
    this.Value.set(SiteSearchComponent.IdOf(site));
    this.SendUpdateValue(site);
  }

  async SearchSite(): Promise<void> {
    if (this.Disabled()) return;
    const answer = (await MessageService.DisplayModal(
      'FW_SearchItem',
      { title: LanguageService.GetTranslate('PAGE_HOME.EMPTYNAME'), items: this.Sites(), predicate: (site: Site) => site?.Name },
      { showBackdrop: true, backdropDismiss: true },
    )) as { item?: Site } | undefined;
    const item = answer?.item;
    if (item && !this._destroyed) this.UpdateValue(item);
  }

  HasValue(): boolean {
    const value = this.Value();
    return value !== null && value !== undefined && String(value) !== '';
  }

  /** The select's current option: the value's text. */
  get ValueText(): string | undefined {
    return this.HasValue() ? String(this.Value()) : undefined;
  }

  /** An option's value: the site id as text. */
  OptionValue(site: Site): string {
    return SiteSearchComponent.IdText(site);
  }

  static IdText(site: Site | undefined): string {
    return site?.IdSite === null || site?.IdSite === undefined ? '' : String(site.IdSite);
  }

  private static IdOf(site: Site): number | undefined {
    const id = Number(site?.IdSite);
    return Number.isFinite(id) ? id : undefined;
  }
}
