import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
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
import { document as documentIcon, download, folder, qrCode, shareSocial } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { AppState } from '../../services/AppState';
import { FileDownload } from '../../fw/client/FileDownload';
import { FileService } from '../../fw/device/FileService';
import { ListManager } from '../../fw/lists/ListManager';
import { Logger } from '../../fw/core/Logger';
import { MessageService } from '../../fw/ui/MessageService';
import type { NavParams } from '../../fw/ui/NavParams';
import { Utils } from '../../fw/core/Utils';
import type { FileTavir } from '../../models/FileTavir';
import { AppWebService } from '../../services/AppWebService';
import { ShareTree } from './ShareTree';

/** The shared folders and files of the current site: browsed, searched, downloaded, with their QR codes. */
@Component({
  selector: 'page-partage-doc',
  templateUrl: './PartageDocPage.page.html',
  styleUrl: './PartageDocPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonList, IonItem, IonButton, IonIcon, TranslatePipe,
    PageHeaderComponent,
  ],
})
export default class PartageDocPage extends ListPage<FileTavir> {
  /** Set by the navigation stack before the view is built. */
  navParams?: NavParams;

  /** The whole share as the server lists it: the top first. */
  readonly FilePd = signal<FileTavir[]>([]);
  /** The entries shown: the open folder's, or the search's. */
  readonly FilePdFiltered = signal<FileTavir[]>([]);
  readonly IsNotRoot = signal(false);
  _currentPdDir = '';
  _webService = new AppWebService(true);
  readonly ListManager = new ListManager<FileTavir>();

  constructor() {
    super();
    // The keys are the names under which the icons are registered, so they must match the names
    // used to display them.
    addIcons({ folder, document: documentIcon, 'md-qr-scanner': qrCode, 'md-download': download, 'share-alt': shareSocial });
  }

  /** The folder or file that a document link opens, read once. */
  get _idPathFile(): string {
    // Read as unknown and checked, so a missing or non-text parameter becomes '' and counts as no
    // link.
    const value = this.navParams?.get<unknown>('idPathFile');
    return typeof value === 'string' ? value : '';
  }

  /** The documents are a tree of folders, not rows of the manager: the page shows them itself. */
  protected async Load(): Promise<void> {
    this.FilePd.set((await this._webService.TL_GetListDocPD({ showLoader: false })).ToArray());
    if (this.FilePd().length > 0) this.ShowFirstView();
  }

  /** Shows a folder: the entry's own (open) or the parent of the one shown (up). */
  Filtered(entry: FileTavir | undefined, open: boolean): void {
    if (open) {
      if (!entry) return;
      this._currentPdDir = entry.IdPathFile;
    } else {
      this._currentPdDir = ShareTree.GetParent(this._currentPdDir);
    }
    this.FilePdFiltered.set(ShareTree.Listing(this.FilePd(), this._currentPdDir));
    this.IsNotRoot.set(this._currentPdDir !== '' && !ShareTree.IsRoot(this._currentPdDir));
  }

  SearchItem(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (text.trim() === '') this.Filtered(this.FilePd()[0], true);
    else this.FilePdFiltered.set(ShareTree.Search(this.FilePd(), text));
  }

  IsFolder(path: string): boolean {
    return ShareTree.IsFolder(path);
  }

  async DownloadPd(entry: FileTavir): Promise<void> {
    let request: FileTavir;
    try {
      // FileType is set on a copy, so that the listed entry is not changed by its own download. A
      // failed copy is logged and ends the download quietly.
      request = (await Utils.Clone(entry)) as FileTavir;
    } catch (error) {
      Logger.WarnEr(error);
      return;
    }
    request.FileType = 'PartageDoc';
    await this.AskAndOpen(request);
  }

  async DownloadQrCode(entry: FileTavir): Promise<void> {
    const site = AppState.CurrentSite;
    const answer = await this._webService.TlGetPartageDocsDocumentWithQrCode({ PartageDocsPath: ShareTree.QrPath(entry.IdPathFile), SiteId: site?.IdSite });
    const picture = answer.FirstOrDefault()?.QrCodeBase64;
    if (typeof picture === 'string' && picture !== '') await FileService.SaveAndOpenBase64File(picture, 'QrCode', 'image/jpeg');
    else void MessageService.DisplayToast('PAGE_PARTAGEDOC.FILE_NOT_FOUND');
  }

  AskAndOpen(request: FileTavir): Promise<void> {
    return FileDownload.AskAndOpen(request, this._webService);
  }

  /** After the first answer: the top of the share, or the folder or file of the document link. */
  private ShowFirstView(): void {
    const entries = this.FilePd();
    const link = this._idPathFile;
    if (!link) {
      this.Filtered(entries[0], true);
      return;
    }
    const found = ShareTree.Find(entries, link);
    if (!found) {
      this.Filtered(entries[0], true);
      void MessageService.DisplayToast('PAGE_PARTAGEDOC.FILE_NOT_FOUND');
    } else if (ShareTree.IsFolder(found.IdPathFile)) {
      this.Filtered(found, true);
    } else {
      const folderPath = ShareTree.FileFolder(found.IdPathFile);
      this.Filtered(entries.find((e) => e.IdPathFile === folderPath) ?? ({ IdPathFile: folderPath } as FileTavir), true);
      void this.DownloadPd(found);
    }
  }
}
