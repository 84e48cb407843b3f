/*
 * Renders the filter popover through Angular's test bed with a real list manager behind it, then
 * reads the page and fires one check box event. The manager that supplies the entries is also the
 * one queried at the end, so the test follows a change from the template's event through the page
 * to the filtered records.
 */
import { describe, it, expect } from 'vitest';
import { TestBed } from '@angular/core/testing';
import FW_PopOverFilterPage from './FW_PopOverFilterPage.page';
import { NavParams } from '../../ui/NavParams';
import { FilterItem } from '../../lists/FilterItem';
import { ListManager } from '../../lists/ListManager';

describe('FW_PopOverFilterPage screen', () => {
  it('one check box per entry with its name in its colour; a change writes the entry and re-filters the opener', async () => {
    const lm = new ListManager<{ Cat: string }>({ filterId: (r) => r.Cat });
    // Only the first entry is given a colour; the second must come out black.
    await lm.InitItems([{ Cat: 'a' }, { Cat: 'b' }], [new FilterItem('a', true, 'Fluids', true, 'rgb(255, 0, 0)'), new FilterItem('b', true, 'Electricity', true)]);
    TestBed.configureTestingModule({ imports: [FW_PopOverFilterPage] });
    const fixture = TestBed.createComponent(FW_PopOverFilterPage);
    fixture.componentInstance.navParams = new NavParams({ filters: lm.Filtres, listManager: lm, filterIndex: 1 });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    const names = Array.from(el.querySelectorAll<HTMLElement>('.popoverFilterName'));
    expect(names.map((n) => [n.textContent?.trim(), n.style.color])).toEqual([
      ['Fluids', 'rgb(255, 0, 0)'],
      ['Electricity', 'rgb(0, 0, 0)'],
    ]);
    const boxes = el.querySelectorAll('ion-checkbox');
    expect(boxes).toHaveLength(2);

    // The event carries just `detail.checked`, the one field the handler reads. Box 0 is Fluids,
    // so the record of category 'a' goes and 'b' stays.
    boxes[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await fixture.whenStable();
    expect(lm.Filtres![0].Checked).toBe(false);
    expect(lm.Items).toEqual([{ Cat: 'b' }]);
  });
});
