import { AnswerRecords } from './AnswerRecords';
import { FileService } from '../device/FileService';
import { List } from '../core/List';
import { LoaderService } from '../ui/LoaderService';
import { Logger } from '../core/Logger';
import type { DownloadedFile } from './DownloadedFile';

/**
 * The part of the application's web-service client that a download needs (the calling page's own instance);
 * the application's file record `F` names the files in the request and holds them in the answer.
 */
export interface FileContentsClient<F extends DownloadedFile> {
  TL_GetFileContents(body: F, options?: { showLoader?: boolean }): Promise<List<F> | F[]>;
}

/** Documents of the company's server (work-order reports, invoices, quotations, shared files), saved and opened. */
export class FileDownload {
  /**
   * Asks the server for the files of the request and saves and opens each of them in answer order. No question
   * is asked; an empty answer (also after a failure, whose message the web-service client shows) ends it.
   */
  static async AskAndOpen<F extends DownloadedFile>(request: F, webService: FileContentsClient<NoInfer<F>>): Promise<void> {
    void LoaderService.AskAddLoader('MSG.DOWNLOADFILE');
    let answer: List<F> | F[] | undefined;
    try {
      answer = await webService.TL_GetFileContents(request);
    } catch (error) {
      Logger.Error(error);
      answer = undefined;
    } finally {
      await LoaderService.AskRemoveLoader();
    }
    const files = AnswerRecords.Of(answer);
    for (const file of files) {
      if (!file) continue;
      await FileService.ArrayIntToFile(file.ContentBytes, file.Filename);
    }
  }
}
