import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, help } from 'ionicons/icons';

/** A three-state check: absent (not chosen yet), true or false; a tap flips it, and absent becomes true. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-chk',
  templateUrl: './ChkComponent.html',
  styleUrl: './ChkComponent.scss',
  imports: [IonIcon, TranslatePipe],
})
export class ChkComponent {
  /** Translation key (or text) shown after the icon. */
  readonly Label = input<string>();
  /** The tick; a tap turns it on (from off or absent) or off, and `valueChange` tells the page. */
  readonly value = model<boolean | null>();

  constructor() {
    addIcons({ help, checkmark, close });
  }

  get State(): 'true' | 'false' | 'absent' {
    const value = this.value();
    return value === true ? 'true' : value === false ? 'false' : 'absent';
  }

  get Icon(): string {
    return { true: 'checkmark', false: 'close', absent: 'help' }[this.State];
  }

  get Color(): string {
    return { true: 'VALIDATE', false: 'DANGER', absent: 'ASKED' }[this.State];
  }

  UpdateValue(): void {
    this.value.set(this.value() !== true);
  }
}
