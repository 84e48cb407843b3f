import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Functionnality } from '../../models/Functionnality';

/** One tile of the home page: the function's picture and label, greyed unless the function is enabled. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-func',
  templateUrl: './FuncComponent.html',
  styleUrl: './FuncComponent.scss',
  imports: [TranslatePipe],
})
export class FuncComponent {
  readonly Func = input<Functionnality>();

  get Picture(): string {
    return `url("./assets/img/SITE_FUNC_${this.Func()?.TypeFunction ?? ''}.png")`;
  }

  get Enabled(): boolean {
    return this.Func()?.Enable === true;
  }

  /** A key press on the tile acts as a tap: the page listens for clicks around it. */
  Press(event: Event): void {
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }

  get LabelKey(): string {
    return `PAGE_HOME.FUNC.${this.Func()?.TypeFunction ?? ''}`;
  }
}
