/*
 * Shows the site's work orders with filters, search and summaries, lets the user edit their
 * comments and opens reports and invoices. Typed text is written straight into the work-order
 * records, while the comment tracker remembers the first texts and which records are pending. From
 * there an edit ends in one of two ways: a send makes it the new first text, or a rollback on
 * leaving puts the old one back. A reload must carry pending edits onto the new records before the
 * list shows them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { download, send } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { AppState } from '../../services/AppState';
import { FilterMoreButtonView } from '../../fw/components/FilterMoreButtonView/FilterMoreButtonView';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { SummaryBar } from '../../fw/components/SummaryBar/SummaryBar';
import { EventService } from '../../fw/core/EventService';
import { FileDownload } from '../../fw/client/FileDownload';
import { FilterItem } from '../../fw/lists/FilterItem';
import { LanguageService } from '../../fw/core/LanguageService';
import { ListManager } from '../../fw/lists/ListManager';
import { Logger } from '../../fw/core/Logger';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { SummaryObject } from '../../fw/lists/SummaryObject';
import type { Facture } from '../../models/Facture';
import type { FileTavir } from '../../models/FileTavir';
import type { Site } from '../../models/Site';
import type { WorkOrder } from '../../models/WorkOrder';
import { AppWebService } from '../../services/AppWebService';
import { FileRequest } from '../../services/FileRequest';
import { WoCommentTracker } from './WoCommentTracker';
import { FieldLimitDirective } from '../../components/FieldLimitDirective/FieldLimitDirective';
import { UnsavedChanges } from '../../fw/forms/UnsavedChanges';

/** One button of the invoice choice. */
export interface ActionSheetButton {
  text: string;
  handler?: () => void;
  icon?: string;
  role?: 'cancel';
  cssClass?: string;
}

/** The status style of an invoice, or of a work order's invoice button: late, else unpaid, else paid. */
export function InvoiceStyle(late: boolean | null | undefined, unpaid: boolean | null | undefined): string {
  // Late wins over unpaid, so an invoice with both flags gets 'textKo'. Only a real true counts:
  // with both flags null or missing the style is 'textOk'.
  if (late === true) return 'textKo';
  if (unpaid === true) return 'textWarn';
  return 'textOk';
}

/** The site's work orders with their reports, invoices and comments, sent back in one batch. */
@Component({
  selector: 'page-work-order-list',
  templateUrl: './WorkOrderListPage.page.html',
  styleUrl: './WorkOrderListPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, 
    IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonList, IonItem, IonLabel, IonInput, IonButton,
    IonIcon, IonFab, IonFabButton, TranslatePipe, PageHeaderComponent, SummaryBar, ListEmptyLabel, ListInfiniteScroll,
    FilterMoreButtonView,
  ],
})
export default class WorkOrderListPage extends ListPage<WorkOrder> {

  /**
   * Read once when the page is built. Field initializers run from top to bottom, so this one must
   * stay above the two currency fields that use it.
   */
  readonly Site: Site | undefined = AppState.CurrentSite;
  readonly CurrencyClass = LanguageService.GetLocaleCurrencyClassIcon(this.Site?.CurrencyCode);
  readonly CurrencySymbol = WorkOrderListPage.SymbolOf(this.Site);
  _webService = new AppWebService(true);
  readonly Comments = new WoCommentTracker<WorkOrder>();
  readonly ListManager = new ListManager<WorkOrder>({
    // The same field as the id that CategoryFilters gives its entries; the two must stay equal for
    // a ticked category to match its rows.
    filterId: (wo) => wo.TypeWorkOrder,
    // A missing number becomes an empty text, so that a search for "null" or "undefined" does not
    // find the row.
    searchText: (wo) => [wo.Description, wo.NumBt === null || wo.NumBt === undefined ? '' : String(wo.NumBt), wo.TypeWorkOrder],
    summaries: [
      new SummaryObject<WorkOrder>('PAGE_WO.SUM.ASTREINTE', (wo) => wo.Astreinte === true, '#ffbab7', false),
      new SummaryObject<WorkOrder>('PAGE_WO.UNPAYED', (wo) => wo.OneFactIsLatePayment === true, '#c0392b', false),
      new SummaryObject<WorkOrder>('PAGE_WO.SUM.QUOTATIONASKED', (wo) => wo.QuotationAsked === true, '#d1fffc', false),
    ],
  });
  /**
   * True while a batch is on its way, so that a second press cannot send the same comments twice.
   */
  private _sending = false;
  /**
   * True from the first request to leave until it is settled; the back arrow and the phone's back
   * button may both ask.
   */
  private _leaving = false;

  constructor() {
    super();
    addIcons({ 'md-download': download, send });
    // The phone's back button asks about unsent comments, as the back arrow does.
    EventService.InitSubscribeBackButtonAction(this, () => void this.CancelUpdate());
  }

  /** A reload or a closed tab asks the browser's question while comments are unsent. */
  private readonly _endUnsavedWatch = UnsavedChanges.Watch(() => this.Comments.HasPending);

  /** The work orders whose comment is not sent yet. */
  get WoCommentChanged() {
    return this.Comments.WoCommentChanged;
  }

  override ngOnDestroy(): void {
    EventService.UnSubscribeBackButtonAction(this);
    this._endUnsavedWatch();
    // However the page went, no unsent text stays in the records that the answer cache shows next time.
    if (this.Comments.HasPending) this.Comments.RollBack();
    super.ngOnDestroy();
  }

  protected async Load(): Promise<void> {
    // Read once before any waiting, so both requests below carry the same flag.
    const forced = this.ListManager.IsInit;
    // Fills the answer held for the charts tab; not waited for.
    void this._webService.TL_GetAllFluides({ forced, showLoader: false });
    const answer = await this._webService.TL_GetListBT({ forced, showLoader: false });
    // The rows on screen stay, together with their pending edits, so there is nothing to rebase.
    if (this.ListManager.KeepsShownRows(answer)) return;
    const orders = answer.ToArray();
    // Must come before InitItems: the new records carry the server's text, and the list would
    // otherwise show that in place of what the user typed.
    this.Comments.Rebase(orders);
    await this.ListManager.InitItems(orders, WorkOrderListPage.CategoryFilters(orders));
  }

  WoCommentFocus(workOrder: WorkOrder): void {
    this.Comments.Focus(workOrder);
  }

  WoCommentInput(event: Event, workOrder: WorkOrder): void {
    // The text comes from the detail of Ionic's custom event; a missing detail or value is taken
    // as an empty comment.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // Written before the tracker is told, because Input compares the record's own text with the
    // first one.
    workOrder.Commentaire = value ?? '';
    this.Comments.Input(workOrder);
  }

  /** Sends every pending comment in one batch; a failure keeps them pending. */
  async UpdateCommentWo(): Promise<void> {
    if (this._sending || !this.Comments.HasPending) return;
    this._sending = true;
    // The batch is fixed here. A work order that becomes pending during the request is not part of
    // it and stays pending afterwards.
    const pending = [...this.Comments.WoCommentChanged()];
    try {
      const stored = await this._webService.TL_SetListBT(pending);
      // An answer without any record counts as not stored: the comments stay pending and no
      // success message appears.
      if (stored.Count() > 0) {
        this.Comments.Sent(pending);
        void MessageService.DisplayToast('MSG.OPERATIONSUCCES');
      }
    } catch (error) {
      // Logged and not thrown again, so the caller sees a normal end; the comments remain pending
      // for another try.
      Logger.WarnEr(error);
    } finally {
      this._sending = false;
    }
  }

  /** Leaves the work orders; unsent comments are dropped only after the user agrees. */
  async CancelUpdate(): Promise<void> {
    // A second back press while the question is open is ignored, so the user gets one question and
    // the page is popped once.
    if (this._leaving) return;
    this._leaving = true;
    try {
      if (this.Comments.HasPending) {
        // A refusal keeps the page and its edits; the finally block still clears the flag, so
        // leaving can be asked for again.
        if (!(await MessageService.AlertConfirmCancel())) return;
        // Done before the pop, so ngOnDestroy then finds nothing pending.
        this.Comments.RollBack();
      }
      await NavigationService.Pop();
    } finally {
      this._leaving = false;
    }
  }

  DownloadWo(workOrder: WorkOrder): void {
    void this.AskAndOpen(FileRequest.Of('Bt', workOrder.NumBt));
  }

  DownloadFact(idFacture: number): void {
    void this.AskAndOpen(FileRequest.Of('Facture', idFacture));
  }

  AskAndOpen(request: FileTavir): Promise<void> {
    return FileDownload.AskAndOpen(request, this._webService);
  }

  async AskDownloadFact(workOrder: WorkOrder): Promise<void> {
    const invoices = WorkOrderListPage.Invoices(workOrder);
    const controller = MessageService.ActionSheetController;
    // Without invoices the sheet would hold only "Cancel", so it is not opened.
    if (invoices.length === 0 || !controller) return;
    // The texts and the download action are passed in as functions, which leaves InvoiceButtons
    // free of services and page state.
    const buttons = WorkOrderListPage.InvoiceButtons(invoices, (key) => LanguageService.GetTranslate(key), (id) => this.DownloadFact(id));
    try {
      const sheet = await controller.create({ header: LanguageService.GetTranslate('PAGE_WO.TITLEINVOICE'), buttons, cssClass: 'wo-invoice-sheet' });
      await sheet.present();
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  HasInvoices(workOrder: WorkOrder): boolean {
    // Uses the same array check as AskDownloadFact, so true here means the sheet has at least one
    // invoice to offer.
    return WorkOrderListPage.Invoices(workOrder).length > 0;
  }

  InvoiceButtonStyle(workOrder: WorkOrder): string {
    return InvoiceStyle(workOrder.OneFactIsLatePayment, workOrder.OneFactIsUnPaid);
  }

  /** One button per invoice, in order, then "Cancel". */
  static InvoiceButtons(invoices: readonly Facture[], translate: (key: string) => string, download: (id: number) => void): ActionSheetButton[] {
    // Two invoices give three buttons. For IdFacture 12 with TypeCode 'A' the text is the
    // translated word for invoice, then 12, then the translation of 'PAGE_WO.A'.
    const buttons: ActionSheetButton[] = invoices.map((invoice) => ({
      text: `${translate('PAGE_WO.INVOICE')} ${invoice.IdFacture} ${translate(`PAGE_WO.${invoice.TypeCode ?? ''}`)}`,
      handler: () => download(invoice.IdFacture),
      icon: 'md-download',
      cssClass: InvoiceStyle(invoice.IsLatePayment, invoice.IsUnPaid),
    }));
    // It has no handler: the 'cancel' role alone makes Ionic close the sheet.
    buttons.push({ text: translate('CANCEL'), role: 'cancel' });
    return buttons;
  }

  /** One ticked entry per category, in order of first appearance, coloured as its first work order. */
  static CategoryFilters(orders: readonly WorkOrder[]): FilterItem[] {
    // A Map keeps the order of insertion, which gives the entries their order of first appearance.
    const entries = new Map<string, FilterItem>();
    for (const order of orders) {
      const category = order.TypeWorkOrder;
      // Categories X, Y, X give two entries, X then Y; the colour of the second X is not looked
      // at.
      if (!entries.has(category)) entries.set(category, new FilterItem(category, true, category, true, order.Couleur));
    }
    return [...entries.values()];
  }

  private static Invoices(workOrder: WorkOrder): Facture[] {
    // Anything but an array, such as null or a missing field, reads as no invoices, so callers
    // need no check of their own.
    return Array.isArray(workOrder.Factures) ? workOrder.Factures : [];
  }

  /** The narrow sign of the site's currency, written in the invoice button. */
  private static SymbolOf(site: Site | undefined): string {
    const code = site?.CurrencyCode;
    if (!code) return '$';
    try {
      // The amount 0 only serves to get a formatted text whose currency part can be picked out:
      // 'EUR' with culture 'fr-FR' gives '€'. An empty culture falls back to 'en'.
      const parts = new Intl.NumberFormat(site?.Culture || 'en', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
      return parts.find((p) => p.type === 'currency')?.value ?? code;
    } catch {
      // Intl throws on a malformed currency code or language tag; the button then shows the code
      // itself, and building the page does not fail.
      return code;
    }
  }
}
