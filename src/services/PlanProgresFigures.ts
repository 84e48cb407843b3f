import '../fw/core/Extensions';
import type { EnergySource } from '../models/EnergySource';

/** A value of a number field: the stored number, or the text the user typed. */
export type FigureValue = number | string | null | undefined;

/** What the figures read of a progress plan; a field that the user has typed into holds the typed text. */
export type FigurePlan = {
  [K in
    | 'EcoNRJ'
    | 'EcoEnergyReal'
    | 'CoutInvestissement'
    | 'AidAmount'
    | 'GainAnnuel'
    | 'EnergySourceId'
    | 'EnergySourceCO2ConversionRate'
    | 'EnergySourcePrimaryEnergyConversionRate']?: FigureValue;
};

/** The rates of an energy source; each may be empty. */
export type FigureSource = Pick<EnergySource, 'Id'> & {
  CO2ConversionRate?: FigureValue;
  PrimaryEnergyConversionRate?: FigureValue;
};

/** Looks a text key up in the user's language. */
export type Translate = (key: string) => string;

const FIGURE_KEYS = {
  TCO2: 'UNIT.TCO2',
  KWHEP: 'UNIT.KWHEP',
  YEARS: 'TIME.ABREV.YEARS',
  NULLVALUE: 'NULLVALUE',
} as const;

// From this size on, the engine writes numbers with an exponent; the figures are written with all their digits.
const EXPONENT_FROM = 1e21;

/**
 * The CO2, primary-energy and payback figures of a progress plan, computed from the plan as it is being edited.
 * Nothing here keeps state or writes into the plan: the form evaluates them on every redraw.
 */
export class PlanProgresFigures {
  /** An amount of the plan: absent, an empty text and 0 count 0; a text is read as a decimal number. */
  static Amount(value: FigureValue): number {
    if (value === null || value === undefined || value === '' || value === 0) return 0;
    if (typeof value === 'number') return value;
    return String(value).ToNumber();
  }

  /** The energy source that the plan names, compared by value (a select holds the id as text). */
  static SourceOf(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined): FigureSource | undefined {
    const id = plan?.EnergySourceId;
    if (id === null || id === undefined || String(id).trim() === '' || !Array.isArray(sources)) return undefined;
    const wanted = Number(id);
    return sources.find((source) => source !== null && source !== undefined && Number(source.Id) === wanted);
  }

  /** The source's rate when it has one (0 included), else the plan's own rate, else 0. */
  static RateInUse(sourceRate: FigureValue, hasSource: boolean, ownRate: FigureValue): number {
    if (hasSource && !PlanProgresFigures.IsEmpty(sourceRate)) return PlanProgresFigures.Amount(sourceRate);
    if (!PlanProgresFigures.IsEmpty(ownRate)) return PlanProgresFigures.Amount(ownRate);
    return 0;
  }

  static CO2ConversionRate(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined): number {
    const source = PlanProgresFigures.SourceOf(plan, sources);
    return PlanProgresFigures.RateInUse(source?.CO2ConversionRate, source !== undefined, plan?.EnergySourceCO2ConversionRate);
  }

  static PrimaryEnergyConversionRate(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined): number {
    const source = PlanProgresFigures.SourceOf(plan, sources);
    return PlanProgresFigures.RateInUse(
      source?.PrimaryEnergyConversionRate,
      source !== undefined,
      plan?.EnergySourcePrimaryEnergyConversionRate,
    );
  }

  /** Tonnes of CO2 of the expected saving. */
  static CO2Emissions(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined, translate: Translate): string {
    const value = (PlanProgresFigures.Amount(plan?.EcoNRJ) * PlanProgresFigures.CO2ConversionRate(plan, sources)) / 1000;
    return PlanProgresFigures.WithUnit(value, FIGURE_KEYS.TCO2, translate);
  }

  /** Tonnes of CO2 of the real saving. */
  static CO2EmissionsReal(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined, translate: Translate): string {
    const value = (PlanProgresFigures.Amount(plan?.EcoEnergyReal) * PlanProgresFigures.CO2ConversionRate(plan, sources)) / 1000;
    return PlanProgresFigures.WithUnit(value, FIGURE_KEYS.TCO2, translate);
  }

  /** Primary energy of the expected saving. */
  static PrimaryEnergy(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined, translate: Translate): string {
    const value = PlanProgresFigures.Amount(plan?.EcoNRJ) * PlanProgresFigures.PrimaryEnergyConversionRate(plan, sources);
    return PlanProgresFigures.WithUnit(value, FIGURE_KEYS.KWHEP, translate);
  }

  /** Primary energy of the real saving. */
  static PrimaryEnergyReal(plan: FigurePlan | null | undefined, sources: readonly FigureSource[] | null | undefined, translate: Translate): string {
    const value = PlanProgresFigures.Amount(plan?.EcoEnergyReal) * PlanProgresFigures.PrimaryEnergyConversionRate(plan, sources);
    return PlanProgresFigures.WithUnit(value, FIGURE_KEYS.KWHEP, translate);
  }

  /** Payback time in years: (investment - aid) / annual gain, when both the gain and the investment are above 0. */
  static Payback(plan: FigurePlan | null | undefined, translate: Translate): string {
    const investment = PlanProgresFigures.Amount(plan?.CoutInvestissement);
    const gain = PlanProgresFigures.Amount(plan?.GainAnnuel);
    if (!(gain > 0 && investment > 0)) return translate(FIGURE_KEYS.NULLVALUE);
    const value = (investment - PlanProgresFigures.Amount(plan?.AidAmount)) / gain;
    return PlanProgresFigures.WithUnit(value, FIGURE_KEYS.YEARS, translate);
  }

  /**
   * A figure rounded to one decimal (halves towards positive infinity) and written with a point, no grouping and
   * no trailing zero; minus zero is written 0. Undefined for a value that is no finite number.
   */
  static Write(value: number): string | undefined {
    if (!Number.isFinite(value)) return undefined;
    const rounded = value.Round(1);
    if (!Number.isFinite(rounded)) return undefined;
    if (rounded === 0) return '0';
    if (Math.abs(rounded) < EXPONENT_FROM) return String(rounded);
    return rounded.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 1 });
  }

  /** The written figure, a blank and its unit; the null text when the figure cannot be computed. */
  private static WithUnit(value: number, unitKey: string, translate: Translate): string {
    const written = PlanProgresFigures.Write(value);
    if (written === undefined) return translate(FIGURE_KEYS.NULLVALUE);
    return `${written} ${translate(unitKey)}`;
  }

  private static IsEmpty(value: FigureValue): boolean {
    return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
  }
}

