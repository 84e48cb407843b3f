/*
 * Puts the list-page fragments on one test page around a single ListManager and checks that they
 * follow its state together. Each test renders the page, changes the manager through InitItems,
 * ApplyFilter, a direct assignment or a tap, and waits for whenStable before it reads the
 * elements. The translate service gets no texts, so the expected labels are the translation keys
 * themselves.
 */
import { describe, it, expect } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SummaryBar } from './SummaryBar/SummaryBar';
import { ListEmptyLabel } from './ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from './ListInfiniteScroll/ListInfiniteScroll';
import { FilterMoreButtonView } from './FilterMoreButtonView/FilterMoreButtonView';
import { ListManager } from '../lists/ListManager';
import { SummaryObject } from '../lists/SummaryObject';
import { FilterItem } from '../lists/FilterItem';

interface Row {
  Id: number;
  Late: boolean;
  Cat: string;
}

/**
 * The first filter button leaves Filter out and so falls back to Filtres; the second names
 * Filtres2. The rows are drawn from Items, so counting them tells how many records the manager
 * displays.
 */
@Component({
  selector: 'test-list-page',
  template: `
    <fw-filter-more-button [listManager]="ListManager"></fw-filter-more-button>
    <fw-filter-more-button Filter="Filtres2" [listManager]="ListManager"></fw-filter-more-button>
    <fw-summary-bar [listManager]="ListManager"></fw-summary-bar>
    <fw-list-empty-label [listManager]="ListManager" emptyKey="PAGE_NOTELIST.EMPTYNAME"></fw-list-empty-label>
    @for (row of ListManager.Items; track row) {
      <div class="row">{{ row.Id }}</div>
    }
    <fw-list-infinite-scroll [listManager]="ListManager"></fw-list-infinite-scroll>
  `,
  imports: [SummaryBar, ListEmptyLabel, ListInfiniteScroll, FilterMoreButtonView],
})
class TestListPage {
  /**
   * The last argument is the state at the start: off here, so the button begins transparent, and
   * on for the next one, which begins filled.
   */
  late = new SummaryObject<Row>('PAGE_NOTELIST.SUM.LATE', (r) => r.Late, 'rgb(248, 215, 218)', false);
  all = new SummaryObject<Row>('PAGE_NOTELIST.SUM.PRIVATE', () => true, 'rgb(83, 159, 189)', true);
  /**
   * filterId ties a row to the filter entry with the same id, here through Cat. With a step of 10
   * the first display holds 20 rows.
   */
  ListManager = new ListManager<Row>({ filterId: (r) => r.Cat, summaries: [this.late, this.all], step: 10 });
}

/**
 * Ids start at 1 and even indexes are late: 25 rows have late ones at 0, 2, up to 24, which makes
 * 13. All share Cat 'a', so one filter entry governs them all.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Late: i % 2 === 0, Cat: 'a' }));

async function render() {
  TestBed.configureTestingModule({ imports: [TestListPage], providers: [provideTranslateService({ fallbackLang: 'fr' })] });
  const fixture = TestBed.createComponent(TestListPage);
  await fixture.whenStable();
  return fixture;
}

describe('list-page fragments', () => {
  it('before the first load: the empty label, no summary count yet, no infinite scroll, no filter button', async () => {
    const fixture = await render();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.emptySearchText')?.textContent?.trim()).toBe('PAGE_NOTELIST.EMPTYNAME');
    // The footer is drawn for an AllDisplay of exactly false, so a list that is not loaded yet
    // must not report false.
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(0);
    expect(el.querySelectorAll('.filterMoreButton, .filterEyeButton')).toHaveLength(0);
  });

  it('summary buttons show their count and label, are filled only while on, and a tap filters', async () => {
    const fixture = await render();
    const page = fixture.componentInstance;
    // 25 rows are more than the 20 displayed at first, which leaves 5 for the infinite scroll to
    // fetch.
    await page.ListManager.InitItems(rows(25), [new FilterItem('a', true, 'A', true)]);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    const buttons = Array.from(el.querySelectorAll<HTMLElement>('ion-button.listSumPlot'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['13 PAGE_NOTELIST.SUM.LATE', '25 PAGE_NOTELIST.SUM.PRIVATE']);
    expect(buttons.map((b) => b.style.getPropertyValue('--border-color'))).toEqual(['rgb(248, 215, 218)', 'rgb(83, 159, 189)']);
    expect(buttons.map((b) => b.style.getPropertyValue('--background'))).toEqual(['transparent', 'rgb(83, 159, 189)']);
    // Not on a phone: twice the page's step.
    expect(el.querySelectorAll('.row')).toHaveLength(20);
    // The kit's footer, whose spinner shows while the next page loads.
    expect(el.querySelectorAll('ion-infinite-scroll > ion-infinite-scroll-content')).toHaveLength(1);
    expect(el.querySelectorAll('.emptySearchText')).toHaveLength(0);
    expect(el.querySelectorAll('.filterMoreButton')).toHaveLength(1);
    expect(el.querySelectorAll('.filterEyeButton')).toHaveLength(0);

    // Switching the late summary on leaves 13 rows, fewer than 20, so everything is displayed and
    // the infinite scroll must go.
    buttons[0].click();
    await fixture.whenStable();
    expect(page.late.Enable).toBe(true);
    expect(buttons[0].style.getPropertyValue('--background')).toBe('rgb(248, 215, 218)');
    expect(buttons[0].textContent?.trim()).toBe('13 PAGE_NOTELIST.SUM.LATE');
    expect(el.querySelectorAll('.row')).toHaveLength(13);
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(0);

    // 'a' is the category of every row, so unchecking this entry empties the list. ApplyFilter is
    // called explicitly after the change, before the page is read.
    page.ListManager.Filtres![0].Checked = false;
    await page.ListManager.ApplyFilter();
    await fixture.whenStable();
    expect(el.querySelectorAll('.row')).toHaveLength(0);
    expect(el.querySelector('.emptySearchText')).not.toBeNull();
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(0);
  });

  it.each([
    ['first', 'Filtres', '.filterMoreButton', 'more', 'PresentPopover'],
    ['second', 'Filtres2', '.filterEyeButton', 'eye', 'PresentPopover2'],
  ] as const)('the %s filter list: its own button shows while the list has entries, and a tap opens its popover', async (_which, list, css, icon, popover) => {
    const fixture = await render();
    const manager = fixture.componentInstance.ListManager;
    const opened: string[] = [];
    // Both popover methods are replaced, whichever list is tested, so a button wired to the wrong
    // one shows up as a wrong name in opened.
    manager.PresentPopover = async () => { opened.push('PresentPopover'); };
    manager.PresentPopover2 = async () => { opened.push('PresentPopover2'); };
    const el: HTMLElement = fixture.nativeElement;

    // The button's input keeps the same manager, so the button can appear only if this assignment
    // itself makes the computed Shown run again.
    manager[list] = [new FilterItem('a', true, 'A', true)];
    await fixture.whenStable();
    const button = el.querySelector<HTMLElement>(css)!;
    expect(el.querySelectorAll('.filterMoreButton, .filterEyeButton')).toHaveLength(1);
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe(icon);
    button.click();
    // No wait is needed: the click reaches the replaced method synchronously, and it records its
    // name at once.
    expect(opened).toEqual([popover]);

    // An empty array, not undefined: Shown asks for a length above 0.
    manager[list] = [];
    await fixture.whenStable();
    expect(el.querySelectorAll(css)).toHaveLength(0);
  });
});
