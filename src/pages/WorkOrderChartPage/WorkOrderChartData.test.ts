/*
 * Checks how work orders, invoices and fluid records become chart entries, and how chart values
 * are written in tooltips. The small builders make records holding just the fields that the
 * grouping reads. The tables then cover the awkward inputs: shared colours, repeated invoices,
 * missing amounts, and currencies or cultures that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import type { Fluide } from '../../models/Fluide';
import type { WorkOrder } from '../../models/WorkOrder';
import { WorkOrderChartData } from './WorkOrderChartData';

/**
 * The cast goes through unknown because a full work order has more fields. Leaving out Factures
 * gives undefined, which must count as no invoices.
 */
const wo = (TypeWorkOrder: string, Couleur: string, MontantHt: number | null, Factures?: unknown[]) =>
  ({ TypeWorkOrder, Couleur, MontantHt, Factures }) as unknown as WorkOrder;
/**
 * The default colour comes from the length of the code: PAYED (5) gives #500000 and UNPAYED (7)
 * gives #700000, so each status can be told apart in the results.
 */
const inv = (IdFacture: number, TypeCode: string, MontantHt: number | null, Color = `#${TypeCode.length}00000`) => ({ IdFacture, TypeCode, MontantHt, Color });
/**
 * The brackets prove that a label passed through translate, and with which key.
 */
const translate = (key: string) => `<${key}>`;

describe('WorkOrderChartData', () => {
  it.each([
    [
      'two categories of one colour make one slice under the first name',
      [wo('Preventive', '#27ae60', 100.4), wo('Refrigerants', '#27ae60', 200.2)],
      [{ Label: 'Preventive', Color: '#27ae60', Data: 300.6 }],
    ],
    [
      'largest first; a missing amount counts as 0',
      [wo('A', '#111111', 10), wo('B', '#222222', 30.005), wo('C', '#333333', null), wo('A2', '#111111', null)],
      [{ Label: 'B', Color: '#222222', Data: 30.01 }, { Label: 'A', Color: '#111111', Data: 10 }, { Label: 'C', Color: '#333333', Data: 0 }],
    ],
    ['no work order', [], []],
  ])('amounts: %s', (_label, orders, entries) => {
    // A2 shares #111111 with A, so its missing amount adds 0 to A's 10 and makes no slice of its
    // own. The 30.005 must round up to 30.01.
    expect(WorkOrderChartData.AmountsByCategory(orders)).toEqual(entries);
  });

  it.each([
    [
      'an invoice under two work orders counts once',
      [wo('A', '#1', 0, [inv(1, 'PAYED', 50), inv(2, 'UNPAYED', 20)]), wo('B', '#2', 0, [inv(1, 'PAYED', 50)])],
      [{ Label: '<PAGE_WO.PAYED>', Color: '#500000', Data: 50 }, { Label: '<PAGE_WO.UNPAYED>', Color: '#700000', Data: 20 }],
    ],
    [
      'a status summed over its invoices, coloured as its first',
      [wo('A', '#1', 0, [inv(3, 'TOPAYED', 10.1, '#aaaaaa')]), wo('B', '#2', 0, [inv(4, 'TOPAYED', 20.2, '#bbbbbb'), inv(5, 'PAYED', 0)])],
      [{ Label: '<PAGE_WO.TOPAYED>', Color: '#aaaaaa', Data: 30.3 }, { Label: '<PAGE_WO.PAYED>', Color: '#500000', Data: 0 }],
    ],
    ['work orders without invoices', [wo('A', '#1', 5), wo('B', '#2', 5, [])], []],
  ])('invoices: %s', (_label, orders, entries) => {
    // Invoice 1 sits under both work orders, so PAYED must be 50 and not 100. Invoices 3 and 4
    // differ, so TOPAYED is 10.1 + 20.2 = 30.3 in the colour of invoice 3.
    expect(WorkOrderChartData.InvoicedByStatus(orders, translate)).toEqual(entries);
  });

  it('gives one bar per fluid record, the same code twice, largest first', () => {
    const fluids = [{ CodeFluide: 'R449A', Quantite: 3 }, { CodeFluide: 'R744', Quantite: null }, { CodeFluide: 'R449A', Quantite: 7 }] as Fluide[];
    expect(WorkOrderChartData.FluidQuantities(fluids)).toEqual([
      { Label: 'R449A', Color: '#539FBD', Data: 7 },
      { Label: 'R449A', Color: '#539FBD', Data: 3 },
      { Label: 'R744', Color: '#539FBD', Data: 0 },
    ]);
  });

  it.each([
    [[], false],
    [[{ Label: 'a', Color: '', Data: 0 }], false],
    [[{ Label: 'a', Color: '', Data: 0 }, { Label: 'b', Color: '', Data: 0.01 }], true],
  ])('entries %j are drawn: %s', (entries, drawn) => {
    expect(WorkOrderChartData.HasValues(entries)).toBe(drawn);
  });

  it.each([
    ['EUR', 'fr-FR', 300.6, new Intl.NumberFormat('fr', { style: 'currency', currency: 'EUR', currencyDisplay: 'narrowSymbol' }).format(300.6)],
    ['USD', 'en-US', 1234.5, '$1,234.50'],
    ['', 'fr-FR', 12, '12'],
    ['EUR', '', 12, '12'],
    ['XYZ1', 'fr-FR', 12, '12'],
  ])('a pie slice of %s in %s shows %s as money', (currency, culture, value, text) => {
    // The French text is built with Intl because it contains special no-break spaces. An empty
    // currency, an empty culture or the four-character code XYZ1 must fall back to the bare
    // number.
    expect(WorkOrderChartData.MoneyTooltip(value, { CurrencyCode: currency, Culture: culture })).toBe(text);
  });

  it.each([
    ['CHF', 'fr-CH', 'fr'],
    ['MXN', 'es-MX', 'es'],
    ['EUR', 'fr_CA', 'fr'],
  ])('a pie slice of %s in %s follows the conventions of its language (%s), not those of the culture', (currency, culture, language) => {
    // Intl throws a RangeError on a tag with an underscore, so fr_CA needs its hyphen before it is
    // passed here.
    const money = (locale: string) => new Intl.NumberFormat(locale, { style: 'currency', currency, currencyDisplay: 'narrowSymbol' }).format(1234.5);
    // The culture itself writes the amount otherwise, so the case tells the two apart.
    expect(money(language)).not.toBe(money(culture.replace('_', '-')));
    expect(WorkOrderChartData.MoneyTooltip(1234.5, { CurrencyCode: currency, Culture: culture })).toBe(money(language));
  });

  it('shows a fluid bar in kilograms', () => {
    // The leading space is part of the expected text.
    expect(WorkOrderChartData.FluidTooltip(12)).toBe(' 12 kg');
  });
});
