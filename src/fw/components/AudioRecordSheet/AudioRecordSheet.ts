import { ChangeDetectionStrategy, Component, OnDestroy, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, mic, stop } from 'ionicons/icons';
import type { AudioClip } from '../../device/AudioClip';
import { CaptureError, ClipOf, type AudioRecorderFacility } from '../../device/AudioRecorder';
import { LanguageService } from '../../core/LanguageService';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';

/** How the sheet ended: one clip, or the failure to report; nothing after a cancel. */
export type RecordingOutcome = { clip: AudioClip } | { error: unknown } | undefined;

type SheetState = 'ready' | 'starting' | 'recording' | 'stopping';

/** The elapsed time as minutes and seconds ("01:07"); hours are counted in the minutes. */
export function ElapsedText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The recording screen of an audio clip: record, stop, cancel, and the time recorded so far. It gives one
 * clip when stopped, nothing when cancelled, and the failure when the microphone or the recorder fails.
 */
@Component({
  selector: 'fw-audio-record-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'COMP_FW_AUDIORECORD.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="audioRecordSheet">
      <div class="audioRecordBody">
        <div class="audioRecordState" [class.audioRecordOn]="Recording()" aria-live="polite">
          {{ (Recording() ? 'COMP_FW_AUDIORECORD.RECORDING' : 'COMP_FW_AUDIORECORD.READY') | translate }}
        </div>
        <div class="audioRecordElapsed" role="timer" [attr.aria-label]="'COMP_FW_AUDIORECORD.ELAPSED' | translate">{{ Elapsed() }}</div>
        <div class="audioRecordButtons">
          @if (Recording() || State() === 'stopping') {
            <ion-button class="audioRecordStop" color="DANGER" [disabled]="State() !== 'recording'" (click)="Stop()">
              <ion-icon slot="start" name="stop" aria-hidden="true"></ion-icon>
              {{ 'COMP_FW_AUDIORECORD.STOP' | translate }}
            </ion-button>
          } @else {
            <ion-button class="audioRecordStart" color="primary" [disabled]="State() !== 'ready'" (click)="Record()">
              <ion-icon slot="start" name="mic" aria-hidden="true"></ion-icon>
              {{ 'COMP_FW_AUDIORECORD.RECORD' | translate }}
            </ion-button>
          }
          <ion-button class="audioRecordCancel" fill="outline" color="medium" [disabled]="State() === 'stopping'" (click)="Cancel()">
            <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>
            {{ 'CANCEL' | translate }}
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .audioRecordBody { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 24px 16px; }
    .audioRecordState { font-size: 1rem; color: var(--ion-color-step-650, #595959); }
    .audioRecordState.audioRecordOn { color: var(--ion-color-danger-shade, #b3261e); font-weight: 600; }
    .audioRecordElapsed { font-size: 3rem; font-variant-numeric: tabular-nums; letter-spacing: 0.05em; }
    .audioRecordButtons { display: flex; flex-wrap: wrap; justify-content: center; gap: 12px; }
    .audioRecordButtons ion-button { min-width: 140px; }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe],
})
export class AudioRecordSheet implements OnDestroy {
  /** Set by the kit when the sheet is shown as a modal. */
  modal?: HTMLIonModalElement;
  /** The microphone recorder, given with the modal's properties. */
  Recorder?: AudioRecorderFacility;

  readonly State = signal<SheetState>('ready');
  readonly Recording = computed(() => this.State() === 'recording');
  private readonly seconds = signal(0);
  readonly Elapsed = computed(() => ElapsedText(this.seconds()));

  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  constructor() {
    addIcons({ close, mic, stop });
  }

  /** Asks for the microphone, then records until stopped. */
  async Record(): Promise<void> {
    if (this.State() !== 'ready' || !this.Recorder) return;
    this.State.set('starting');
    try {
      if (!(await this.Recorder.RequestPermission())) {
        throw new CaptureError(CaptureError.PERMISSION_DENIED, 'The microphone is not allowed');
      }
      await this.Recorder.Start();
    } catch (error) {
      await this.End({ error });
      return;
    }
    if (this.ended) {
      // Closed while the recorder was starting.
      await this.Recorder.Cancel().catch((error: unknown) => Logger.WarnEr(error));
      return;
    }
    this.startedAt = Date.now();
    this.seconds.set(0);
    this.ticker = setInterval(() => this.seconds.set((Date.now() - this.startedAt) / 1000), 250);
    this.State.set('recording');
  }

  /** Ends the recording and gives its clip. */
  async Stop(): Promise<void> {
    if (this.State() !== 'recording' || !this.Recorder) return;
    this.State.set('stopping');
    this.StopTicker();
    try {
      const clip = await ClipOf(await this.Recorder.Stop());
      await this.End({ clip });
    } catch (error) {
      await this.End({ error });
    }
  }

  /** Throws the recording away, if any, and gives nothing. */
  async Cancel(): Promise<void> {
    if (this.State() === 'stopping') return;
    const recording = this.State() === 'recording';
    this.StopTicker();
    if (recording) await this.Recorder?.Cancel().catch((error: unknown) => Logger.WarnEr(error));
    await this.End(undefined);
  }

  ngOnDestroy(): void {
    // Closed another way (the back button): the recording is not kept.
    const recording = this.State() === 'recording';
    this.StopTicker();
    this.ended = true;
    if (recording) void this.Recorder?.Cancel().catch((error: unknown) => Logger.WarnEr(error));
  }

  private async End(outcome: RecordingOutcome): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.State.set('ready');
    await MessageService.DismissModal(this.modal, outcome);
  }

  private StopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Shows the sheet over the page and gives how it ended; nothing without the modal controller. */
  static async Open(recorder: AudioRecorderFacility): Promise<RecordingOutcome> {
    const controller = MessageService.ModalController;
    if (!controller) return undefined;
    const modal = await controller.create({
      component: AudioRecordSheet,
      componentProps: { Recorder: recorder },
      cssClass: 'fwAudioRecordModal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': LanguageService.GetTranslate('COMP_FW_AUDIORECORD.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<RecordingOutcome>();
    return data;
  }
}
