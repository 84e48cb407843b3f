/*
 * Shows a category's abbreviation in a coloured box. Setting the input derives three fields, which
 * the template reads; a missing colour becomes a null style binding, which leaves that style off.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { BadgeColours, type BadgePaint } from './BadgeColours';

/** The category badge of a record row: its abbreviation on the category's colour, readable on any colour. */
@Component({
  selector: 'app-category-badge',
  template: `<span class="category-badge" [style.background-color]="Paint.Fill ?? null" [style.border-color]="Paint.Fill ?? null"
    [style.color]="Paint.Text ?? null" [attr.title]="Name || null">{{ Abreviation }}</span>`,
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
  Paint: BadgePaint = {};
  Abreviation = '';
  Name = '';

  /**
   * Runs when a different object is bound; changing a field of the same object does not update the
   * badge. Null or undefined clears all three fields, so a reused row keeps nothing of its former
   * category.
   */
  @Input() set Categorie(categorie: { Color?: string | null; Abreviation?: string | null; Nom?: string | null } | null | undefined) {
    this.Paint = BadgeColours.Of(categorie?.Color);
    this.Abreviation = categorie?.Abreviation ?? '';
    this.Name = categorie?.Nom ?? '';
  }
}
