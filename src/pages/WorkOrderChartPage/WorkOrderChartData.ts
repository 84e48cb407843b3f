import '../../fw/core/Extensions';
import type { Fluide } from '../../models/Fluide';
import type { Site } from '../../models/Site';
import type { WorkOrder } from '../../models/WorkOrder';
import { MoneyFormatter } from '../../services/MoneyFormatter';

/** One slice or bar before it goes into a chart: its label, colour and value. */
export interface ChartEntry {
  Label: string;
  Color: string;
  Data: number;
}

/** The colour of every fluid bar. */
const FLUID_COLOR = '#539FBD';

/** The languages whose number and money conventions the charts follow. */
const LANGUAGES = ['en', 'es', 'fr', 'ru', 'zh'];

/** The amounts, invoices and fluid quantities of the site's work orders, grouped for the charts. */
export class WorkOrderChartData {
  /** One slice per colour of category, named after the first work order of that colour, largest first. */
  static AmountsByCategory(orders: readonly WorkOrder[]): ChartEntry[] {
    const groups = new Map<string, ChartEntry>();
    for (const order of orders) {
      const colour = String(order?.Couleur ?? '');
      const group = groups.get(colour) ?? { Label: String(order.TypeWorkOrder ?? ''), Color: colour, Data: 0 };
      group.Data += WorkOrderChartData.Amount(order.MontantHt);
      groups.set(colour, group);
    }
    return WorkOrderChartData.Largest([...groups.values()]);
  }

  /** One slice per invoice status, each invoice counted once, largest first. */
  static InvoicedByStatus(orders: readonly WorkOrder[], translate: (key: string) => string): ChartEntry[] {
    const seen = new Set<number>();
    const groups = new Map<string, ChartEntry>();
    for (const order of orders) {
      for (const invoice of Array.isArray(order?.Factures) ? order.Factures : []) {
        if (!invoice || seen.has(invoice.IdFacture)) continue;
        seen.add(invoice.IdFacture);
        const code = String(invoice.TypeCode ?? '');
        const group = groups.get(code) ?? { Label: translate(`PAGE_WO.${code}`), Color: String(invoice.Color ?? ''), Data: 0 };
        group.Data += WorkOrderChartData.Amount(invoice.MontantHt);
        groups.set(code, group);
      }
    }
    return WorkOrderChartData.Largest([...groups.values()]);
  }

  /** One bar per fluid record (a code may come twice), largest first. */
  static FluidQuantities(fluids: readonly Fluide[]): ChartEntry[] {
    return [...fluids]
      .filter((fluid) => !!fluid)
      .map((fluid) => ({ Label: String(fluid.CodeFluide ?? ''), Color: FLUID_COLOR, Data: WorkOrderChartData.Amount(fluid.Quantite) }))
      .sort((a, b) => b.Data - a.Data);
  }

  /** Whether a chart of these entries is worth drawing: their values add up to more than 0. */
  static HasValues(entries: readonly ChartEntry[]): boolean {
    return entries.reduce((sum, entry) => sum + entry.Data, 0) > 0;
  }

  /** A pie value as money of the site: its currency's narrow sign, the conventions of its culture's language. */
  static MoneyTooltip(value: number, site: Pick<Site, 'CurrencyCode' | 'Culture'> | null | undefined): string {
    const culture = String(site?.Culture ?? '');
    const language = culture.split(/[-_]/)[0].toLowerCase();
    return MoneyFormatter.Format(value, site?.CurrencyCode, LANGUAGES.includes(language) ? language : culture, { narrowSymbol: true });
  }

  static FluidTooltip(value: number): string {
    return ` ${value} kg`;
  }

  private static Largest(entries: ChartEntry[]): ChartEntry[] {
    for (const entry of entries) entry.Data = entry.Data.Round(2);
    return entries.sort((a, b) => b.Data - a.Data);
  }

  private static Amount(value: number | string | null | undefined): number {
    const n = typeof value === 'number' ? value : Number(value ?? 0);
    return Number.isFinite(n) ? n : 0;
  }
}
