import { describe, it, expect } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import HomePage from './HomePage.page';
import SubscriptionPage from '../SubscriptionPage/SubscriptionPage.page';
import { DateTimeComponent } from '../../components/DateTimeComponent/DateTimeComponent';
import { SiteSearchComponent } from '../../components/SiteSearchComponent/SiteSearchComponent';
import { List } from '../../fw/core/List';
import { Site } from '../../models/Site';
import type { AppWebService } from '../../services/AppWebService';

/**
 * No translations are loaded, so the pipe gives back the key itself; that is why keys such as
 * PAGE_HOME.EMPTYNAME are expected as visible text.
 */
const providers = [provideTranslateService({ fallbackLang: 'fr' })];

describe('home page screen', () => {
  it('shows the site prompt, fifteen greyed tiles and a disabled bell until a site is shown; then the name, colours and badge', async () => {
    TestBed.configureTestingModule({ imports: [HomePage], providers });
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Reads the element's property and not an attribute, as an attribute need not be present for a
    // disabled Ionic button.
    const disabled = (selector: string) => (el.querySelector(selector) as unknown as { disabled: boolean }).disabled;

    expect(el.querySelector('.home-title')?.textContent?.trim()).toBe('PAGE_HOME.EMPTYNAME');
    const tiles = el.querySelectorAll('.func-tile');
    expect(tiles).toHaveLength(15);
    expect(el.querySelectorAll('.func-tile.disabled')).toHaveLength(15);
    // The tiles have a fixed order that the indexes here rely on: 0 is the news tile and 6 the
    // notes tile. Moving a tile means changing these indexes too.
    expect(tiles[0].getAttribute('data-code')).toBe('PRESENTLY');
    expect(tiles[6].querySelector('.app_button_lbl_dyn')?.textContent?.trim()).toBe('PAGE_HOME.FUNC.NOTE');
    expect((tiles[6].querySelector('.app_button_dyn') as HTMLElement).style.backgroundImage).toContain('assets/img/SITE_FUNC_NOTE.png');
    expect(tiles[6].querySelector('.disabled_dyn')).not.toBeNull();
    expect(disabled('.home-subscriptions')).toBe(true);
    // Signing on to the customer web site works without a site, so this button stays usable while
    // the bell waits for one.
    expect(disabled('.home-sso')).toBe(false);
    // The count is still undefined, which must draw no badge at all.
    expect(el.querySelector('.news-badge')).toBeNull();

    const page = fixture.componentInstance;
    page.Site.set(new Site(12, 'Lyon'));
    // The notes tile is replaced by a changed copy and the others keep their identity, as the page
    // itself does; changing `Enable` inside the old object would not notify the signal.
    page.Functionnalitys.update((tiles) => tiles.map((t) => (t.TypeFunction === 'NOTE' ? { ...t, Enable: true } : t)));
    page.NbNews.set(5);
    // There is no `detectChanges` here: the three signal changes alone have to bring the screen up
    // to date.
    await fixture.whenStable();

    expect(el.querySelector('.home-title')?.textContent?.trim()).toBe('Lyon');
    // 15 tiles less the notes tile. The news tile is still among the 14, so the badge checked
    // below shows even on a greyed tile.
    expect(el.querySelectorAll('.func-tile.disabled')).toHaveLength(14);
    expect(el.querySelector('.func-tile[data-code="NOTE"] .disabled_dyn')).toBeNull();
    expect(el.querySelector('.func-tile[data-code="PRESENTLY"] .news-badge')?.textContent?.trim()).toBe('5');
    expect(disabled('.home-subscriptions')).toBe(false);
  });
});

describe('subscriptions screen', () => {
  it('one row per subscription with its three-state check', async () => {
    TestBed.configureTestingModule({ imports: [SubscriptionPage], providers });
    const fixture = TestBed.createComponent(SubscriptionPage);
    // The third row has no `Subscribed` member, hence the cast. It stands for the third state,
    // which must stay distinct from false.
    fixture.componentInstance.Subscriptions.set([
      { IdSubscription: 1, Description: 'Notes', Subscribed: true },
      { IdSubscription: 2, Description: 'Quotes', Subscribed: false },
      { IdSubscription: 3, Description: 'Loss' } as never,
    ]);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    const rows = el.querySelectorAll('.subscription-item');
    expect(rows).toHaveLength(3);
    // A missing value has to come out as 'absent'; treating it as false would tell the user
    // something the data does not say.
    expect([...rows].map((r) => r.querySelector('.chk')?.getAttribute('data-value'))).toEqual(['true', 'false', 'absent']);
    expect((rows[2].querySelector('ion-icon') as unknown as { name: string }).name).toBe('help');

    // A click on the undecided state goes to true, and both the signal and the drawn row must
    // follow.
    (rows[2].querySelector('.chk') as HTMLElement).click();
    await fixture.whenStable();
    expect(fixture.componentInstance.Subscriptions()[2].Subscribed).toBe(true);
    expect(rows[2].querySelector('.chk')?.getAttribute('data-value')).toBe('true');
    expect((el.querySelector('.subscription-save') as unknown as { disabled: boolean }).disabled).toBe(true);
  });
});

describe('date and site fields', () => {
  it('the date field shows its label and the date in the display format', () => {
    TestBed.configureTestingModule({ imports: [DateTimeComponent], providers });
    const fixture = TestBed.createComponent(DateTimeComponent);
    // Inputs are set through the component reference, so that Angular registers the change as it
    // would from a parent template.
    fixture.componentRef.setInput('LabelToTranslate', 'PAGE_NOTE.DATE');
    fixture.componentRef.setInput('value', '2024-03-05');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.datetime-label')?.innerHTML).toContain('PAGE_NOTE.DATE');
    // Only the year is checked, which leaves the order and the separators of the display format
    // open.
    expect(el.querySelector('.datetime-display')?.textContent).toContain('2024');
  });

  // Few sites give a plain list and many a search row. The limit lies somewhere between 3 and 12;
  // these two cases do not pin it down.
  it.each([
    [3, '.site-search-list', '.site-search-row'],
    [12, '.site-search-row', '.site-search-list'],
  ])('the site field with %s sites shows %s only', async (count, shown, hidden) => {
    TestBed.configureTestingModule({ imports: [SiteSearchComponent], providers });
    const fixture = TestBed.createComponent(SiteSearchComponent);
    // Ids and names count from 1, so three sites are Site 1 to Site 3.
    const sites = Array.from({ length: count }, (_, i) => Object.assign(new Site(i + 1, `Site ${i + 1}`), { FatherLevel: 0 }));
    // Must be in place before the first `detectChanges`, which starts the component's request for
    // the sites.
    fixture.componentInstance._webService = { TL_GetAllSiteSons: async () => new List(sites) } as unknown as AppWebService;
    const el: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    // Until the answer is there the number of sites is unknown, so neither form may appear.
    expect(el.querySelector('.site-search-list, .site-search-row')).toBeNull();

    // The sites' answer comes in a later task; the field is drawn again once its signals change.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(el.querySelector(shown)).not.toBeNull();
    expect(el.querySelector(hidden)).toBeNull();
  });
});
