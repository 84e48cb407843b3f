import type { LoadingController } from '@ionic/angular/loading-controller';
import { FwConfig } from '../core/FwConfig';
import { LanguageService } from '../core/LanguageService';
import { Logger } from '../core/Logger';
import { TimerService } from '../core/TimerService';
import { MessageService } from './MessageService';
import { Semaphore } from '../core/Semaphore';
import { LoadingStep } from './LoadingStep';
import type { List } from '../core/List';

type TimerHandle = ReturnType<typeof TimerService.SetTimer>;

/**
 * One blocking loading overlay shared by every long operation: each request adds one to the count and each
 * release takes one off; the overlay lives while the count is above 0, and goes by itself after a time-out.
 */
export class LoaderService {
  static LoadingController: LoadingController | undefined;
  static _nbLoader = 0;
  /** Default time-out of the automatic removal, in milliseconds. */
  static _timeOutSec = 120000;
  static _timeOut: TimerHandle | undefined;
  /** Add, remove and text changes take effect one after another, in the order of their calls. */
  static _semaphore = new Semaphore();
  static _loader: HTMLIonLoadingElement | undefined;

  static readonly DefaultText = 'MSG.WAITWEBSERVICE';

  static async AskAddLoader(text: string = LoaderService.DefaultText, timeOut?: number, raw = false): Promise<void> {
    const delay = timeOut ?? LoaderService._timeOutSec;
    await LoaderService._semaphore.Acquire();
    try {
      LoaderService._nbLoader++;
      LoaderService.StopAutoRemoval();
      if (LoaderService._nbLoader > 1) {
        // Applied while this operation holds the permit, so that it cannot be overtaken by later operations.
        LoaderService.ApplyText(text, raw);
      } else {
        await LoaderService.AddLoader(text, raw);
      }
      // A request that is never released must not block the screen for good: the time-out removes the
      // overlay whatever the count.
      LoaderService._timeOut = TimerService.SetTimer(delay, () => void LoaderService.AskRemoveLoader(true), false);
    } catch (error) {
      Logger.Warn('LoaderService: the loader could not be shown');
      Logger.WarnEr(error);
    } finally {
      LoaderService._semaphore.Release();
    }
  }

  static async AskRemoveLoader(forced = false): Promise<void> {
    await LoaderService._semaphore.Acquire();
    try {
      LoaderService._nbLoader--;
      if (LoaderService._nbLoader < 1 || forced) {
        LoaderService.StopAutoRemoval();
        if (LoaderService._nbLoader >= 0 || forced) await LoaderService.RemoveLoader();
        LoaderService._nbLoader = 0;
      }
    } catch (error) {
      Logger.Warn('LoaderService: the loader could not be removed');
      Logger.WarnEr(error);
    } finally {
      LoaderService._semaphore.Release();
    }
  }

  /** Changes the shown overlay's content; an absent or empty text shows the default waiting text. */
  static async UpdateText(text?: string, raw = false): Promise<void> {
    await LoaderService._semaphore.Use(() => LoaderService.ApplyText(text, raw));
  }

  private static ApplyText(text: string | undefined, raw: boolean): void {
    if (!LoaderService._loader) return;
    if (!text) {
      text = LanguageService.GetTranslate(LoaderService.DefaultText);
    } else if (!raw) {
      text = LanguageService.GetTranslate(text);
    }
    LoaderService._loader.message = raw ? text : LoaderService.AddCustomLoadToTextCode(text);
  }

  /** Shows a new overlay. Raw: the text is markup built by the caller, shown as it is and without spinner. */
  static async AddLoader(text: string, raw = false): Promise<void> {
    const controller = LoaderService.LoadingController;
    if (!controller) return;
    const loader = raw
      ? await controller.create({ spinner: null, message: text })
      : await controller.create({
          spinner: FwConfig.CUSTOMLOADER ? null : 'crescent',
          message: LoaderService.AddCustomLoadToTextCode(LanguageService.GetTranslate(text)),
        });
    LoaderService._loader = loader;
    await loader.present();
  }

  /** Dismisses the overlay shown last, when there is one. */
  static async RemoveLoader(): Promise<void> {
    const loader = LoaderService._loader;
    LoaderService._loader = undefined;
    if (loader) await loader.dismiss();
  }

  /** The overlay's markup around a text; the text is escaped, so it always shows as typed. */
  static AddCustomLoadToTextCode(text: string): string {
    const spinner = FwConfig.CUSTOMLOADER ? '<div class="loaderStandard"><div class="loaderCustom"></div><br/></div>' : '';
    return `${spinner}<div class="centerText">${MessageService.EscapeMarkup(text ?? '')}</div>`;
  }

  /** Shows the enabled steps in order. Every redraw is one more loader request; the caller ends with a forced removal. */
  static LoadingSteps(steps: List<LoadingStep>): Promise<void> {
    const markup = LoaderService.SortedEnabled(steps)
      .map((step) => LoaderService.StepMarkup(step))
      .join('');
    return LoaderService.AskAddLoader(markup, undefined, true);
  }

  /** Counts one success for the step; a finished step hands "current" to the next enabled step. */
  static SuccessOn(idOrder: number, steps: List<LoadingStep>): Promise<void> {
    const all = steps.ToArray();
    const step = all.find((s) => s.IdOrder === idOrder);
    if (step) {
      let succeeded = step.MaxCount === 0;
      if (!succeeded) {
        step.CurrentCount++;
        succeeded = step.CurrentCount >= step.MaxCount;
      }
      if (succeeded) {
        step.IsSuccess = true;
        step.IsCurrent = false;
        const next = LoaderService.SortedEnabled(steps).find((s) => s.IdOrder > idOrder);
        if (next) next.IsCurrent = true;
      } else {
        step.IsCurrent = true;
      }
    }
    return LoaderService.LoadingSteps(steps);
  }

  static async FailOn(idOrder: number, steps: List<LoadingStep>): Promise<boolean> {
    const step = steps.ToArray().find((s) => s.IdOrder === idOrder);
    if (step) step.IsFail = true;
    await LoaderService.LoadingSteps(steps);
    return false;
  }

  static GetClass(step: LoadingStep): string {
    if (step.IsSuccess) return "class='textOk'";
    if (step.IsFail) return "class='textKo'";
    return '';
  }

  private static SortedEnabled(steps: List<LoadingStep>): LoadingStep[] {
    return steps
      .ToArray()
      .filter((s) => s.IsEnable)
      .sort((a, b) => a.IdOrder - b.IdOrder);
  }

  private static StepMarkup(step: LoadingStep): string {
    const text = MessageService.EscapeMarkup(LanguageService.GetTranslate(step.TextToTranslate));
    if (step.IsTitle) return `<div class="bold">${text}</div>`;
    const spinner = step.IsCurrent ? '<div class="loaderComplex"></div>' : '';
    const cls = LoaderService.GetClass(step);
    const count = step.MaxCount > 0 ? ` ${step.CurrentCount}/${step.MaxCount}` : '';
    return `${spinner}<div${cls ? ' ' + cls : ''}> ${text}${count}</div>`;
  }

  private static StopAutoRemoval(): void {
    if (LoaderService._timeOut !== undefined) TimerService.StopTimer(LoaderService._timeOut);
    LoaderService._timeOut = undefined;
  }
}
