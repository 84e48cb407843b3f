import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, help } from 'ionicons/icons';

/** A three-state check: absent (not chosen yet), true or false; a tap flips it, and absent becomes true. */
@Component({
  selector: 'app-chk',
  templateUrl: './ChkComponent.html',
  styleUrl: './ChkComponent.scss',
  imports: [IonIcon, TranslatePipe],
})
export class ChkComponent {
  /** Translation key (or text) shown after the icon. */
  @Input() Label: string | undefined;
  @Input() value: boolean | null | undefined;
  @Output() valueChange = new EventEmitter<boolean>();

  constructor() {
    addIcons({ help, checkmark, close });
  }

  get State(): 'true' | 'false' | 'absent' {
    return this.value === true ? 'true' : this.value === false ? 'false' : 'absent';
  }

  get Icon(): string {
    return { true: 'checkmark', false: 'close', absent: 'help' }[this.State];
  }

  get Color(): string {
    return { true: 'VALIDATE', false: 'DANGER', absent: 'ASKED' }[this.State];
  }

  UpdateValue(): void {
    this.value = this.value !== true;
    this.valueChange.emit(this.value);
  }
}
