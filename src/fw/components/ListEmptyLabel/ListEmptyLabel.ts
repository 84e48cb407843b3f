import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ListManager } from '../../lists/ListManager';

/** The label a list page shows while it shows no row (also during its first load). */
@Component({
  selector: 'fw-list-empty-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!listManager()?.Items?.length) {
      <div class="emptySearchText">{{ emptyKey() | translate }}</div>
    }
  `,
  imports: [TranslatePipe],
})
export class ListEmptyLabel<T> {
  readonly listManager = input.required<ListManager<T> | undefined>();
  /** Translation key of the screen's empty-list text. */
  readonly emptyKey = input.required<string>();
}
