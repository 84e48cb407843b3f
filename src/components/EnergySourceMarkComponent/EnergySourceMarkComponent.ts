import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { EnergySourceIcon, type EnergySourceLook, type EnergySourcePaint } from './EnergySourceIcon';

/**
 * The mark of an energy source: a white badge holding a square in the source's colour, cut out by the source's
 * icon. The icon is used only as a CSS mask picture (see EnergySourceIcon), never as markup.
 */
@Component({
  selector: 'app-energy-source-mark',
  template: `@if (Paint().MaskImage) {
    <span class="energy-source-mark" [attr.role]="Label() ? 'img' : null" [attr.aria-label]="Label() || null" [attr.aria-hidden]="Label() ? null : 'true'">
      <span class="energy-source-mark__shape" [style.background-color]="Paint().Color ?? '#000000'"
        [style.mask-image]="Paint().MaskImage" [style.-webkit-mask-image]="Paint().MaskImage"></span>
    </span>
  }`,
  styles: `
    :host { display: inline-block; }
    .energy-source-mark {
      display: inline-block; box-sizing: border-box; width: 32px; height: 32px; padding: 3px;
      border: 1px solid #ffffff; border-radius: 4px; background: #ffffff;
    }
    .energy-source-mark__shape {
      display: block; width: 100%; height: 100%;
      mask-position: center; mask-repeat: no-repeat; mask-size: contain;
      -webkit-mask-position: center; -webkit-mask-repeat: no-repeat; -webkit-mask-size: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnergySourceMarkComponent {
  readonly Source = input<(EnergySourceLook & { Label?: string | null }) | null | undefined>();
  readonly Paint = computed<EnergySourcePaint>(() => EnergySourceIcon.Paint(this.Source()));
  readonly Label = computed(() => {
    const label = this.Source()?.Label;
    return typeof label === 'string' ? label : '';
  });
}
