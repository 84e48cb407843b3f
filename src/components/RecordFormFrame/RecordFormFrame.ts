import { ChangeDetectionStrategy, Component, type DoCheck, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';

import { MediaFrame } from '../../fw/components/MediaFrame/MediaFrame';
import { MediaFrameParameters } from '../../fw/forms/MediaFrameParameters';
import type { PendingMedia } from '../../fw/forms/PendingMedia';
import { PageHeaderComponent } from '../PageHeaderComponent/PageHeaderComponent';
import type { RecordForm } from '../RecordForm/RecordForm';
import { RecordFields, type KindRecord } from '../../models/RecordFields';
import { SiteSearchComponent } from '../SiteSearchComponent/SiteSearchComponent';

/**
 * The screen frame of every record form: the header (its back arrow leaves through the form's FormService), the
 * site picker, the page's fields (projected content), the media frame, the round save button, and an optional
 * extra button at the bottom left (projected with the attribute `form-start-button`).
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-record-form',
  templateUrl: './RecordFormFrame.html',
  styleUrl: './RecordFormFrame.scss',
  imports: [
    IonContent, IonList, IonFab, IonFabButton, IonIcon, TranslatePipe, PageHeaderComponent, SiteSearchComponent, MediaFrame,
  ],
})
export class RecordFormFrame<R extends KindRecord> implements DoCheck {
  /** The page: a record form of any kind; its kind's members are read by name. */
  readonly Form = input.required<RecordForm<R>>();

  /**
   * The save button's disabled state. The page's fields change the record in place: each check of the page
   * (after a field's input, a signal it reads) reads the state again.
   */
  readonly SaveDisabled = signal(true);

  private _parameters: MediaFrameParameters | undefined;

  constructor() {
    addIcons({ save });
  }

  ngDoCheck(): void {
    this.ReadSaveState();
  }

  get MediaParameters(): MediaFrameParameters {
    this._parameters ??= new MediaFrameParameters(this.Form().Kind.AllowAudio);
    return this._parameters;
  }

  /** The save button: the form's save sequence; the button follows its end (a failed save enables it again). */
  async Save(): Promise<void> {
    const form = this.Form();
    try {
      await form.FormService.AskClose(true);
    } finally {
      form.RecordChanged();
      this.ReadSaveState();
    }
  }

  /** The back arrow: leaves through the form's FormService (asking first when the record changed). */
  async Leave(): Promise<void> {
    try {
      await this.Form().FormService.AskClose();
    } finally {
      this.ReadSaveState();
    }
  }

  /** The record's site, as the site picker takes it. */
  SiteValue(): number | string | null | undefined {
    const form = this.Form();
    const site = RecordFields.Get(form.Record, form.Kind.SiteField);
    return site === undefined || site === null || typeof site === 'number' || typeof site === 'string' ? site : null;
  }

  SetPictures(list: PendingMedia[]): void {
    this.Form().Record.TempMediaPictures = list;
    this.Form().RecordChanged();
  }

  SetAudios(list: PendingMedia[]): void {
    this.Form().Record.TempMediaAudios = list;
    this.Form().RecordChanged();
  }

  private ReadSaveState(): void {
    this.SaveDisabled.set(this.Form().FormService.Disable());
  }
}
