import { AnswerRecords } from '../client/AnswerRecords';
import { EnumLoadingStep } from './EnumLoadingStep';
import { FileService } from '../device/FileService';
import { List } from '../core/List';
import { LoaderService } from '../ui/LoaderService';
import { LoadingStep } from '../ui/LoadingStep';
import { Logger } from '../core/Logger';
import { TimerService } from '../core/TimerService';
import { Medias } from '../entities/Medias';
import type { PendingMedia } from './PendingMedia';
import type { RecordWithMedia } from './RecordWithMedia';

/** What a sender completes with: the server's answer as a List (or array), empty after a failure. */
type Answer<R> = List<R> | R[] | null | undefined;

/** Sends records (a one-element list) without the usual request loader. */
type RecordSender<R> = (records: R[], showLoader: boolean) => Promise<Answer<R>>;
/** Sends one attachment (a one-element list) without the usual request loader. */
type MediaSender = (medias: Medias[], showLoader: boolean) => Promise<Answer<Medias>>;
/** Sends the notification mail of a record (a one-element list). */
type MailSender<R> = (records: R[], showLoader: boolean) => Promise<Answer<unknown>>;

/** What the save sequence of one record needs: its loader title and the calls of each phase. */
export interface SubmissionOptions<R> {
  /** Translation key of the record's step in the loader. */
  titleKey: string;
  /** record -> its id, which each attachment carries. */
  readId: (record: R) => unknown;
  /** Writes the id of the saved record into the record. */
  writeId: (saved: R, record: R) => void;
  sendRecord: RecordSender<R>;
  sendMedia: MediaSender;
  /** Absent: the record notifies nobody. */
  sendMail?: MailSender<R>;
}

/** One file of the save sequence: the `Medias` sent, and the pending item it came from. */
interface FileToSend {
  media: Medias;
  source: PendingMedia;
  step: EnumLoadingStep.Audio | EnumLoadingStep.Picture;
  read: boolean;
}

/** Pause that lets the final state of the steps be read before the loader goes. */
const FINAL_STEPS_PAUSE_MS = 500;

/**
 * The save sequence of a record with attachments, shown in the step loader: the record alone, then each pending
 * audio clip, then each pending photo (read as Base64 and sent one per call), then the notification mail.
 */
export class MediaSubmission {
  /**
   * The save sequence: the record, then each pending audio clip, then each pending photo, then the mail, under
   * the step loader. True once the record itself is saved; failed files and mail show only in the steps.
   */
  static async Submit<R extends RecordWithMedia>(record: R, options: SubmissionOptions<R>): Promise<boolean> {
    const { titleKey, readId, writeId, sendRecord, sendMedia, sendMail } = options;
    const audios = [...(record.TempMediaAudios ?? [])];
    const pictures = [...(record.TempMediaPictures ?? [])];
    const files: FileToSend[] = [
      ...audios.map((source) => MediaSubmission.FileOf(source, EnumLoadingStep.Audio)),
      ...pictures.map((source) => MediaSubmission.FileOf(source, EnumLoadingStep.Picture)),
    ];
    const steps = new List<LoadingStep>([
      new LoadingStep(EnumLoadingStep.Title, true, true, 'MSG.SEND.TITLE'),
      new LoadingStep(EnumLoadingStep.Alone, true, false, titleKey),
      new LoadingStep(EnumLoadingStep.Prepare, files.length > 0, false, 'MSG.SEND.PREPAREFILES', 0, files.length),
      new LoadingStep(EnumLoadingStep.Audio, audios.length > 0, false, 'MSG.SEND.AUDIO', 0, audios.length),
      new LoadingStep(EnumLoadingStep.Picture, pictures.length > 0, false, 'MSG.SEND.PICTURE', 0, pictures.length),
      new LoadingStep(EnumLoadingStep.Mail, !!sendMail, false, 'MSG.SEND.MAIL'),
    ]);

    let recordSaved = false;
    try {
      MediaSubmission.SetCurrent(steps, EnumLoadingStep.Alone);
      await LoaderService.LoadingSteps(steps);

      const saved = AnswerRecords.First(await MediaSubmission.Send(() => sendRecord([record], false)));
      if (saved === undefined) {
        await LoaderService.FailOn(EnumLoadingStep.Alone, steps);
        return false;
      }
      writeId(saved, record);
      recordSaved = true;
      await MediaSubmission.Advance(steps, EnumLoadingStep.Alone);

      if (files.length > 0) {
        MediaSubmission.SetCurrent(steps, EnumLoadingStep.Prepare);
        for (const file of files) {
          file.media.IdObject = readId(record) as number;
          try {
            file.media.BinaryFile = await FileService.FileGetContentAsArrayBufferStringify(file.source.fullPath ?? '');
            file.read = true;
          } catch (error) {
            Logger.WarnEr(error);
            await LoaderService.FailOn(EnumLoadingStep.Prepare, steps);
          }
          await MediaSubmission.Advance(steps, EnumLoadingStep.Prepare);
        }

        for (const file of files) {
          MediaSubmission.SetCurrent(steps, file.step);
          // A file that could not be read is not sent: it would go out with its path as content.
          const answer = file.read ? AnswerRecords.First(await MediaSubmission.Send(() => sendMedia([file.media], false))) : undefined;
          if (answer && answer.Name) {
            if (!Array.isArray(record.Medias)) record.Medias = [];
            record.Medias.push(answer);
            const pending = file.step === EnumLoadingStep.Audio ? record.TempMediaAudios : record.TempMediaPictures;
            const index = pending.indexOf(file.source);
            if (index >= 0) pending.splice(index, 1);
            await MediaSubmission.Advance(steps, file.step);
          } else {
            await LoaderService.FailOn(file.step, steps);
          }
        }
      }

      if (sendMail) {
        MediaSubmission.SetCurrent(steps, EnumLoadingStep.Mail);
        const answer = await MediaSubmission.Send(() => sendMail([record], false));
        if (AnswerRecords.Of(answer).length > 0) await MediaSubmission.Advance(steps, EnumLoadingStep.Mail);
        else await LoaderService.FailOn(EnumLoadingStep.Mail, steps);
      }
      return true;
    } catch (error) {
      Logger.Error(error);
      return recordSaved;
    } finally {
      try {
        MediaSubmission.SetCurrent(steps, undefined);
        await LoaderService.LoadingSteps(steps);
        await TimerService.Sleep(FINAL_STEPS_PAUSE_MS);
      } finally {
        await LoaderService.AskRemoveLoader(true);
      }
    }
  }

  private static FileOf(source: PendingMedia, step: EnumLoadingStep.Audio | EnumLoadingStep.Picture): FileToSend {
    return {
      media: new Medias(0, 0, source.type as string, source.name as string, source.fullPath as string),
      source,
      step,
      read: false,
    };
  }

  /** A sender that throws counts as an empty answer. */
  private static async Send<R>(send: () => Promise<Answer<R>>): Promise<Answer<R>> {
    try {
      return await send();
    } catch (error) {
      Logger.WarnEr(error);
      return undefined;
    }
  }

  /** The spinner stands on the phase under way (none at the end). */
  private static SetCurrent(steps: List<LoadingStep>, id: EnumLoadingStep | undefined): void {
    steps.ForEach((step) => (step.IsCurrent = step.IsEnable && step.IdOrder === id));
  }

  /** One success for the step; a step that has failed keeps its failed mark while its count goes on. */
  private static Advance(steps: List<LoadingStep>, id: EnumLoadingStep): Promise<void> {
    const step = steps.FirstOrDefault((s) => s.IdOrder === id);
    if (!step?.IsFail) return LoaderService.SuccessOn(id, steps);
    if (step.MaxCount > 0) step.CurrentCount++;
    return LoaderService.LoadingSteps(steps);
  }
}

