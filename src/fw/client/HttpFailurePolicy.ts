import { ExternAppService } from '../device/ExternAppService';
import { FwConfig } from '../core/FwConfig';
import { LanguageService } from '../core/LanguageService';
import { Logger } from '../core/Logger';
import { MessageService } from '../ui/MessageService';
import { NavigationService } from '../ui/NavigationService';

/**
 * How a call failed: the HTTP status (0 when no answer came in time), whether the call yields absent for it,
 * and whether a successful status came with a body that cannot be used.
 */
export interface HttpFailure extends Error {
  Status: number;
  YieldsAbsent: boolean;
  Unusable?: boolean;
  /** Whether the user has been told (a client with messages off tells nothing). */
  Shown?: boolean;
}

/** The toast shown for each HTTP status that has one. */
const STATUS_TOASTS: ReadonlyMap<number, string> = new Map([
  [FwConfig.STATUS.Unreachable, 'MSG.UNREACHABLE'],
  [FwConfig.STATUS.BadRequest, 'MSG.UNREACHABLE'],
  [FwConfig.STATUS.Forbidden, 'MSG.WRONGRIGHT'],
  [FwConfig.STATUS.ServerNotFound, 'MSG.SERVERNOTFOUND'],
  [FwConfig.STATUS.DeltaTransmissionTooLong, 'MSG.DELTATRANSMISSIONTOOLONG'],
  [FwConfig.STATUS.InternalServerError, 'MSG.INTERNALSERVERERROR'],
]);

/**
 * What the user is told of a failed call, and what the failure makes of the call: a toast per listed status,
 * the return to the login page for 401, the offer of the store page for 505 (application too old), and a
 * server error for a successful status whose body cannot be used.
 */
export class HttpFailurePolicy {
  /** While one 401 answer is being handled (alert, return to login), further 401 answers are not. */
  static _unauthorizedInProgress = false;

  static IsHttpFailure(error: unknown): error is HttpFailure {
    return error instanceof Error && typeof (error as Partial<HttpFailure>).Status === 'number';
  }

  /** A failed status: told (when `tell`), and yielding absent when the status has a meaning here. */
  static OfStatus(path: string, status: number, tell: boolean, cause?: string): HttpFailure {
    // Path and status only: headers carry the token.
    Logger.Warn(`WebService: ${path} failed with status ${status}${cause ? ` (${cause})` : ''}`);
    const listed = tell ? HttpFailurePolicy.Report(status) : true;
    const failure = new Error(`HTTP ${status} on ${path}`) as HttpFailure;
    failure.Status = status;
    failure.YieldsAbsent = listed;
    failure.Shown = tell && listed;
    return failure;
  }

  /** A successful status whose body cannot be used: told as a server error (when `tell`), yielding absent. */
  static Unusable(path: string, status: number, reason: string, tell: boolean): HttpFailure {
    Logger.Warn(`WebService: ${path} answered ${status} with a body that cannot be used (${reason})`);
    if (tell) void MessageService.DisplayToast('MSG.INTERNALSERVERERROR', MessageService.DefaultToastDuration);
    const failure = new Error(`Unusable answer on ${path}`) as HttpFailure;
    failure.Status = status;
    failure.YieldsAbsent = true;
    failure.Unusable = true;
    failure.Shown = tell;
    return failure;
  }

  /**
   * Tells the user about a failure that a client with messages off has kept to itself, for a caller that shows
   * messages and waited on that same call.
   */
  static ReportFailure(failure: HttpFailure): void {
    if (failure.Shown) return;
    failure.Shown = true;
    if (failure.Unusable) void MessageService.DisplayToast('MSG.INTERNALSERVERERROR', MessageService.DefaultToastDuration);
    else HttpFailurePolicy.Report(failure.Status);
  }

  /** Shows what the status means; false for a status that has no meaning here. */
  static Report(status: number): boolean {
    const toast = STATUS_TOASTS.get(status);
    if (toast) {
      void MessageService.DisplayToast(toast, MessageService.DefaultToastDuration);
      return true;
    }
    if (status === FwConfig.STATUS.Unauthorized) {
      HttpFailurePolicy.HandleUnauthorized();
      return true;
    }
    if (status === FwConfig.STATUS.WrongVersion) {
      void HttpFailurePolicy.ShowWrongVersion();
      return true;
    }
    return false;
  }

  /** One alert and one return to the login page, however many 401 answers arrive meanwhile. */
  private static HandleUnauthorized(): void {
    if (HttpFailurePolicy._unauthorizedInProgress) return;
    HttpFailurePolicy._unauthorizedInProgress = true;
    Promise.resolve()
      .then(() => NavigationService.NavToRootLoginUnauthorized())
      .catch((error: unknown) => {
        Logger.Warn('WebService: the return to the login page failed');
        Logger.WarnEr(error);
      })
      .finally(() => {
        HttpFailurePolicy._unauthorizedInProgress = false;
      });
  }

  /** The server refuses this version: offer the store page where there is one. */
  private static async ShowWrongVersion(): Promise<void> {
    const title = LanguageService.GetTranslate('POPUP.WRONGVERSION.TITLE');
    const message = LanguageService.GetTranslate('POPUP.WRONGVERSION.MESSAGE');
    try {
      const url = ExternAppService.GetMarketUrl(FwConfig.CURRENTAPP);
      const controller = MessageService.AlertController;
      if (!url || !controller) {
        await MessageService.Alert(title, message);
        return;
      }
      const alert = await controller.create({
        header: title,
        message: MessageService.EscapeMarkup(message),
        buttons: [
          { text: LanguageService.GetTranslate('POPUP.WRONGVERSION.UPDATE'), handler: () => ExternAppService.OpenUrlBrowser(url) },
          { text: LanguageService.GetTranslate('CANCEL') },
        ],
      });
      await alert.present();
    } catch (error) {
      Logger.Warn('WebService: the update alert could not be shown');
      Logger.WarnEr(error);
    }
  }
}
