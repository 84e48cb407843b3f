/*
 * Shows a record's category as a small coloured badge. Everything displayed is computed from the
 * one input, so a new category object refreshes it, while a field changed inside the same object
 * does not.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BadgeColours, type BadgePaint } from './BadgeColours';

/** The category badge of a record row: its abbreviation on the category's colour, readable on any colour. */
@Component({
  selector: 'app-category-badge',
  template: `<span class="category-badge" [style.background-color]="Paint().Fill ?? null" [style.border-color]="Paint().Fill ?? null"
    [style.color]="Paint().Text ?? null" [attr.title]="Name() || null">{{ Abreviation() }}</span>`,
  styles: `
    :host { display: inline-block; max-width: 100%; }
    .category-badge {
      display: inline-block; box-sizing: border-box; min-width: 36px; max-width: 100%; padding: 4px 6px;
      border: 1px solid transparent; border-radius: 4px; font-weight: 600; text-align: center; overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryBadgeComponent {
  readonly Categorie = input<{ Color?: string | null; Abreviation?: string | null; Nom?: string | null } | null | undefined>();
  /**
   * "#fc0" gives that fill with black text (luminance about 0.64); "red" gives an empty paint, and
   * the template's nulls then leave the inline colours unset.
   */
  readonly Paint = computed<BadgePaint>(() => BadgeColours.Of(this.Categorie()?.Color));
  readonly Abreviation = computed(() => this.Categorie()?.Abreviation ?? '');
  /**
   * The template turns an empty name into null, which removes the title attribute.
   */
  readonly Name = computed(() => this.Categorie()?.Nom ?? '');
}
