/*
 * Tests the parts of the page that need no instance: the exported style function and two static
 * builders. The compiler import stands first so that it is loaded before the page's decorated
 * classes are evaluated.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import type { Facture } from '../../models/Facture';
import type { WorkOrder } from '../../models/WorkOrder';
import WorkOrderListPage, { InvoiceStyle } from './WorkOrderListPage.page';

describe('WorkOrderListPage', () => {
  it.each([
    [true, true, 'textKo'],
    [true, false, 'textKo'],
    [false, true, 'textWarn'],
    [undefined, true, 'textWarn'],
    [false, false, 'textOk'],
    [undefined, undefined, 'textOk'],
  ])('late %s and unpaid %s give %s', (late, unpaid, style) => {
    // Late wins over unpaid, and undefined counts as not true for both flags.
    expect(InvoiceStyle(late, unpaid)).toBe(style);
  });

  it('offers each invoice with its number and status, then Cancel', () => {
    const download = vi.fn();
    const invoices = [
      { IdFacture: 11, TypeCode: 'UNPAYED', IsLatePayment: true, IsUnPaid: true },
      { IdFacture: 12, TypeCode: 'PAYED', IsLatePayment: false, IsUnPaid: false },
    ] as Facture[];
    const buttons = WorkOrderListPage.InvoiceButtons(invoices, (key) => `<${key}>`, download);
    expect(buttons.map((b) => [b.text, b.cssClass, b.icon, b.role])).toEqual([
      ['<PAGE_WO.INVOICE> 11 <PAGE_WO.UNPAYED>', 'textKo', 'md-download', undefined],
      ['<PAGE_WO.INVOICE> 12 <PAGE_WO.PAYED>', 'textOk', 'md-download', undefined],
      ['<CANCEL>', undefined, undefined, 'cancel'],
    ]);
    // The handler takes no argument, so the 12 must come from the invoice its button was built
    // for.
    buttons[1].handler!();
    expect(download).toHaveBeenCalledWith(12);
    expect(buttons[2].handler).toBeUndefined();
  });

  it('makes one ticked entry per category in order of appearance, coloured as its first work order', () => {
    const orders = [{ TypeWorkOrder: 'Works', Couleur: '#2e86c1' }, { TypeWorkOrder: 'Breakdown', Couleur: '#c0392b' }, { TypeWorkOrder: 'Works', Couleur: '#000' }] as WorkOrder[];
    // The second 'Works' adds no entry and its #000 is ignored. Breakdown stays second because the
    // order is that of first appearance, not alphabetical.
    expect(WorkOrderListPage.CategoryFilters(orders).map((e) => [e.Id, e.Name, e.Color, e.Checked])).toEqual([
      ['Works', 'Works', '#2e86c1', true],
      ['Breakdown', 'Breakdown', '#c0392b', true],
    ]);
  });
});
