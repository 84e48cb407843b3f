import { ChangeDetectionStrategy, Component, type OnDestroy, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, copy, save, search } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { SlideOptionsComponent } from '../../components/SlideOptionsComponent/SlideOptionsComponent';
import { AppState } from '../../services/AppState';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { FormService } from '../../fw/forms/FormService';
import { LanguageService } from '../../fw/core/LanguageService';
import { List } from '../../fw/core/List';
import { ListManager, type ReorderDetail } from '../../fw/lists/ListManager';
import { MessageService } from '../../fw/ui/MessageService';
import type { NavParams } from '../../fw/ui/NavParams';
import { Session } from '../../fw/core/Session';
import { Utils } from '../../fw/core/Utils';
import { DataVal } from '../../models/DataVal';
import type { DataValGroup } from '../../models/DataValGroup';
import type { Site } from '../../models/Site';
import { AppWebService } from '../../services/AppWebService';
import { DataValGroupCopy } from '../../models/DataValGroupCopy';
import { GroupValues } from './GroupValues';
import { FieldLimitDirective } from '../../components/FieldLimitDirective/FieldLimitDirective';

/** Value rows per page on a phone (twice as many in a browser). */
const STEP = 10;

/**
 * The editor of one favourite group: its name, public flag and values (each a datum of the site with its own
 * name, unit and line colour, in the group's order). Saves the group and announces it to the list below; on a
 * site other than the user's main site, also copies it there.
 */
@Component({
  selector: 'page-dataviz-config',
  templateUrl: './DataVizConfigPage.page.html',
  styleUrl: './DataVizConfigPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, 
    FormsModule, IonButton, IonCol, IonContent, IonFab, IonFabButton, IonGrid, IonIcon, IonInput, IonItem, SlideOptionsComponent,
    IonItemSliding, IonList, IonPopover, IonReorder, IonReorderGroup, IonRow, IonToggle,
    TranslatePipe, PageHeaderComponent, ListEmptyLabel, ListInfiniteScroll,
  ],
})
export default class DataVizConfigPage implements OnDestroy {
  /** The edited group, taken from the navigation parameters before the first render; never replaced. */
  DataValGroup: DataValGroup | undefined;
  readonly Site: Site | undefined = AppState.CurrentSite;
  readonly IdMainSite: number | undefined = AppState.IdMainSite;
  readonly PresetColors = Utils.GetStdColorHexList();
  /** The site's data, the choices of the datum picker. */
  readonly SiteData = signal<DataVal[]>([]);
  readonly List = new ListManager<DataVal>({ step: STEP });
  readonly FormService = new FormService<DataValGroup>(GroupValues.IsSavable, () => this.Submit());
  /** The value whose colour picker is open. */
  readonly PickerFor = signal<DataVal | undefined>(undefined);

  private readonly _webService = new AppWebService(true);
  private _navParams: NavParams | undefined;
  private _copying = false;

  constructor() {
    addIcons({ add, copy, save, search });
    void this.List.InitOrderManagement(
      (values) => values,
      () => true,
      '',
      (value, position) => (value.Order = position),
      async () => [],
    );
  }

  get navParams(): NavParams | undefined {
    return this._navParams;
  }
  set navParams(params: NavParams | undefined) {
    this._navParams = params;
    const group = params?.get<DataValGroup | undefined>('dataValGroup');
    // The list below hands a copy; a plain one is made a group again, so the saved record is one.
    this.DataValGroup = group ? DataValGroupCopy.Typed(group) : undefined;
    void this.InitItems();
  }

  get CanCopy(): boolean {
    return this.Site?.IdSite !== this.IdMainSite;
  }

  ngOnDestroy(): void {
    this.FormService.Destroy();
    this.List.Destroy();
  }

  async InitItems(): Promise<void> {
    const group = this.DataValGroup;
    if (!group) return;
    const data = await this._webService.TL_GetAllDatasBySite();
    this.SiteData.set(data.ToArray());
    await this.List.InitItems(group.Datavals);
    this.List.Ordering = true;
    this.FormService.SetBackup(group);
  }

  GetDataName(idData: number | null | undefined): string {
    if (!idData) return '';
    return this.SiteData().find((datum) => datum.IdData === idData)?.Name ?? '';
  }

  /** A new value with a free palette colour, at the end; the datum picker opens for it. */
  async AddData(): Promise<void> {
    const group = this.DataValGroup;
    if (!group) return;
    const value = new DataVal();
    const color = GroupValues.FreeColor(group.Datavals, this.PresetColors);
    if (color !== undefined) value.Color = color;
    group.Datavals = [...group.Datavals, value];
    this.Relist();
    Utils.ScrollToBottom(500);
    await this.SearchData(value);
  }

  async SearchData(value: DataVal, sliding?: IonItemSliding): Promise<void> {
    const answer = (await MessageService.DisplayModal(
      'FW_SearchItem',
      {
        title: LanguageService.GetTranslate('PAGE_DATAVIZCONFIG.DATASELECT'),
        items: this.SiteData(),
        predicate: (datum: DataVal) => datum?.Name ?? '',
      },
      { showBackdrop: true, backdropDismiss: true },
    )) as { item?: DataVal } | undefined;
    const datum = answer?.item;
    if (!datum) return;
    void sliding?.close();
    this.ChangeValue(value, { IdData: datum.IdData, Name: datum.Name, Unit: datum.Unit });
  }

  async DeleteData(value: DataVal): Promise<void> {
    const group = this.DataValGroup;
    if (!group) return;
    if (value.IdData && !(await MessageService.AlertConfirm())) return;
    if (!group.Datavals.includes(value)) return;
    group.Datavals = group.Datavals.filter((one) => one !== value);
    this.Relist();
  }

  Reorder(event: Event): void {
    this.List.AskChangeOrder((event as CustomEvent<ReorderDetail>).detail);
    if (this.DataValGroup) this.DataValGroup.Datavals = this.List.ItemAll.ToArray();
  }

  OpenPicker(value: DataVal): void {
    this.PickerFor.set(value);
  }

  ClosePicker(): void {
    this.PickerFor.set(undefined);
  }

  /** The value takes the colour; the picker stays open on it. */
  PickColor(value: DataVal | undefined, color: string): void {
    const picked = GroupValues.PickedColor(color);
    if (!value || !picked || value.Color === picked) return;
    const changed = this.ChangeValue(value, { Color: picked });
    if (changed && this.PickerFor() === value) this.PickerFor.set(changed);
  }

  InputColor(value: DataVal | undefined, event: Event): void {
    this.PickColor(value, (event.target as HTMLInputElement | null)?.value ?? '');
  }

  /**
   * Saves the group, or the copy given: values without a datum leave the editor, the others are numbered
   * in their order. Without a copy the editor's group takes the stored identifiers from the answer. True when
   * one group came back with as many values as were sent.
   */
  async Submit(copy?: DataValGroup): Promise<boolean> {
    const group = this.DataValGroup;
    if (!group) return false;
    group.Datavals = GroupValues.Numbered(group.Datavals);
    this.Relist();
    const sent = copy ?? group;
    if (copy) copy.Datavals = GroupValues.AsNew(group.Datavals);
    const answer = await this._webService.TL_SetFavoriteDataVals([sent]);
    if (answer.Count() !== 1) return false;
    const stored = answer.First();
    if (!copy) GroupValues.TakeStored(group, stored);
    const storedValues = Array.isArray(stored?.Datavals) ? stored.Datavals : [];
    return storedValues.length === sent.Datavals.length;
  }

  /** Copies the group to the user's main site as a new group of the user; the editor stays on its group. */
  async CopyData(): Promise<void> {
    const group = this.DataValGroup;
    const user = Session.UserLogged;
    if (!group || !user || this._copying) return;
    // Taken before the question: a second tap while it shows asks nothing more.
    this._copying = true;
    try {
      if (!(await MessageService.AlertConfirm('PAGE_DATAVIZCONFIG.CONFIRMCOPY'))) return;
      const copy = await DataValGroupCopy.Of(group);
      if (!copy) {
        void MessageService.DisplayToast('MSG.OPERATIONFAIL');
        return;
      }
      copy.IdSite = this.IdMainSite as number;
      copy.IdDataValGroupe = 0;
      copy.IdUserCreator = user.IdUser;
      copy.UserName = user.FullName();
      const saved = await this.Submit(copy);
      void MessageService.DisplayToast(saved ? 'MSG.OPERATIONSUCCES' : 'MSG.OPERATIONFAIL');
    } finally {
      this._copying = false;
    }
  }

  /**
   * The value becomes a new value with the changes, in its place in the group and in the rows shown; none when
   * the group no longer holds it (deleted meanwhile).
   */
  private ChangeValue(value: DataVal, changes: Partial<DataVal>): DataVal | undefined {
    const group = this.DataValGroup;
    if (!group || !group.Datavals.includes(value)) return undefined;
    const changed = Object.assign(new DataVal(), value, changes);
    group.Datavals = group.Datavals.map((one) => (one === value ? changed : one));
    this.Relist();
    return changed;
  }

  private Relist(): void {
    if (!this.DataValGroup) return;
    this.List.ItemAll = new List(this.DataValGroup.Datavals);
    this.List.Refresh();
  }
}
