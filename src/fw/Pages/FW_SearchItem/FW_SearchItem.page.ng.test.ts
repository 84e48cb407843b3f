/*
 * Renders the search list with 45 items and reads the page twice: once as opened, once after a
 * search that matches nothing. Between the two, the rows and the infinite scroll must give way to
 * the empty label.
 */
import { describe, it, expect } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import FW_SearchItem from './FW_SearchItem.page';
import { NavParams } from '../../ui/NavParams';

describe('FW_SearchItem screen', () => {
  it('shows the title, one row per shown item with its text, the empty label only when nothing matches', async () => {
    TestBed.configureTestingModule({ imports: [FW_SearchItem], providers: [provideTranslateService({ fallbackLang: 'fr' })] });
    const fixture = TestBed.createComponent(FW_SearchItem);
    const items = Array.from({ length: 45 }, (_, i) => ({ Name: `Site ${i + 1}` }));
    fixture.componentInstance.navParams = new NavParams({ title: 'Sites', items, predicate: (s: { Name: string }) => s.Name });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Sites');
    const rows = el.querySelectorAll('.searchItemRow');
    // No device is set, so the browser page size applies: twice the step of 20. Five items are
    // left over, which is why the infinite scroll is still there.
    expect(rows).toHaveLength(40);
    expect(rows[0].textContent?.trim()).toBe('Site 1');
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(1);
    expect(el.querySelector('.emptySearchText')).toBeNull();

    await fixture.componentInstance._listManager.FilterByName('nowhere');
    await fixture.whenStable();
    expect(el.querySelectorAll('.searchItemRow')).toHaveLength(0);
    // No translations are loaded, so the pipe prints the key itself.
    expect(el.querySelector('.emptySearchText')?.textContent?.trim()).toBe('PAGE_FW_SEARCHITEM.EMPTYNAME');
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(0);
  });
});
