// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type FigurePlan, type FigureSource, PlanProgresFigures, type Translate } from './PlanProgresFigures';

/**
 * A dictionary nests its texts in groups, so a node is either a further group or a text.
 */
type Tree = { [name: string]: Tree | string | null };
/**
 * Resolved from this test's own folder, so the working directory of the run does not matter.
 */
const I18N = join(__dirname, '..', 'assets', 'i18n');
const read = (file: string): Tree => JSON.parse(readFileSync(join(I18N, file), 'utf-8'));

/**
 * Follows a dotted key one group at a time: 'TIME.ABREV.YEARS' goes through TIME and ABREV to the
 * text YEARS.
 */
function leaf(tree: Tree, key: string): string | undefined {
  let node: Tree | string | null | undefined = tree;
  // The truthiness check comes before typeof because typeof null is 'object' too. Once a part is
  // missing, node stays undefined for the remaining parts instead of throwing.
  for (const part of key.split('.')) node = node && typeof node === 'object' ? node[part] : undefined;
  // A key that stops at a group counts as missing, so the translator goes on to its next fallback.
  return typeof node === 'string' ? node : undefined;
}

/** The framework dictionaries looked up as the screens do: the language's text, else the French one, else the key. */
function translatorOf(lang: string): Translate {
  // Both dictionaries are read once here and kept by the returned function, not read again on each
  // lookup.
  const own = read(`${lang}.fw.json`);
  const french = read('fr.fw.json');
  return (key) => leaf(own, key) ?? leaf(french, key) ?? key;
}

const en = translatorOf('en');
const fr = translatorOf('fr');

/**
 * The three sources separate an empty rate from a rate of 0. With own rates 0.2 and 2 and a saving
 * of 2000, source 3 gives 0 t because its CO2 rate of 0 counts, but 4000 kWhep because its empty
 * primary rate gives way to the own one.
 */
const SOURCES: FigureSource[] = [
  { Id: 1, CO2ConversionRate: 0.5, PrimaryEnergyConversionRate: 1.5 },
  { Id: 2, CO2ConversionRate: null, PrimaryEnergyConversionRate: 0.05 },
  { Id: 3, CO2ConversionRate: 0, PrimaryEnergyConversionRate: null },
];

describe('progress-plan energy figures', () => {
  // Columns are the case name, the plan, the CO2 text and the primary-energy text. Only CO2 is
  // divided by 1000: a saving of 600 with source 1 gives 600 x 0.5 / 1000 = 0.3 and 600 x 1.5 =
  // 900. Rounding comes last, so 1000 x 0.25 / 1000 = 0.25 is written 0.3. In the large case 1e18
  // is still written by String, while 3e21 is past the exponent limit and takes the toLocaleString
  // path.
  it.each<[string, FigurePlan, string, string]>([
    ['a new plan', { EcoNRJ: 0, EcoEnergyReal: 0 }, '0 t CO2', '0 kWhep'],
    ['a saving of 600 with both source rates', { EcoNRJ: 600, EnergySourceId: 1 }, '0.3 t CO2', '900 kWhep'],
    ['the source picked in a select (id as text)', { EcoNRJ: '600', EnergySourceId: '1' }, '0.3 t CO2', '900 kWhep'],
    ['a half that rounds up (5 x 0.05)', { EcoNRJ: 5, EnergySourceId: 2 }, '0 t CO2', '0.3 kWhep'],
    ['a source without CO2 rate uses the own rate', { EcoNRJ: 2000, EnergySourceId: 2, EnergySourceCO2ConversionRate: 0.2 }, '0.4 t CO2', '100 kWhep'],
    ['a typed own rate', { EcoNRJ: 2000, EnergySourceId: 2, EnergySourceCO2ConversionRate: '0.35' }, '0.7 t CO2', '100 kWhep'],
    ['an emptied own rate counts 0', { EcoNRJ: 2000, EnergySourceId: 2, EnergySourceCO2ConversionRate: '' }, '0 t CO2', '100 kWhep'],
    ['a source rate of 0 wins over the own rate', { EcoNRJ: 2000, EnergySourceId: 3, EnergySourceCO2ConversionRate: 0.2, EnergySourcePrimaryEnergyConversionRate: 2 }, '0 t CO2', '4000 kWhep'],
    ['no source: the own rates', { EcoNRJ: 1000, EnergySourceCO2ConversionRate: 0.25, EnergySourcePrimaryEnergyConversionRate: 2.58 }, '0.3 t CO2', '2580 kWhep'],
    ['a source id that matches nothing: the own rates', { EcoNRJ: 1000, EnergySourceId: 99, EnergySourceCO2ConversionRate: 1 }, '1 t CO2', '0 kWhep'],
    ['no source and no own rate', { EcoNRJ: 1000 }, '0 t CO2', '0 kWhep'],
    ['the typed text 150 and the number 150 agree', { EcoNRJ: ' 150 ', EnergySourceId: 1 }, '0.1 t CO2', '225 kWhep'],
    ['an emptied saving counts 0', { EcoNRJ: '', EnergySourceId: 1 }, '0 t CO2', '0 kWhep'],
    ['a small saving', { EcoNRJ: 1, EnergySourceId: 1 }, '0 t CO2', '1.5 kWhep'],
    ['a large saving is written without exponent or grouping', { EcoNRJ: 2e21, EnergySourceId: 1 }, '1000000000000000000 t CO2', '3000000000000000000000 kWhep'],
    ['a negative saving', { EcoNRJ: -600, EnergySourceId: 1 }, '-0.3 t CO2', '-900 kWhep'],
    ['a saving that is no number', { EcoNRJ: 'abc', EnergySourceId: 1 }, 'Null', 'Null'],
  ])('%s', (_, plan, co2, primary) => {
    expect(PlanProgresFigures.CO2Emissions(plan, SOURCES, en).trim()).toBe(co2);
    expect(PlanProgresFigures.PrimaryEnergy(plan, SOURCES, en).trim()).toBe(primary);
  });

  // The real saving of 1200 gives 1200 x 0.5 / 1000 = 0.6 and 1200 x 1.5 = 1800.
  it('real figures follow the real saving and the rates only', () => {
    const plan: FigurePlan = { EcoNRJ: 600, EcoEnergyReal: 1200, EnergySourceId: 1 };
    expect(PlanProgresFigures.CO2EmissionsReal(plan, SOURCES, en)).toBe('0.6 t CO2');
    expect(PlanProgresFigures.PrimaryEnergyReal(plan, SOURCES, en)).toBe('1800 kWhep');
    // Changing the expected saving must leave the real figure as it was; a mix-up of the two
    // fields would show here.
    plan.EcoNRJ = 99999;
    expect(PlanProgresFigures.CO2EmissionsReal(plan, SOURCES, en)).toBe('0.6 t CO2');
  });

  it('reads the rates in use, source first', () => {
    // Source 2 has no CO2 rate, so the typed own rate is used and comes back as a number, not as
    // text.
    expect(PlanProgresFigures.CO2ConversionRate({ EnergySourceId: 2, EnergySourceCO2ConversionRate: '0.35' }, SOURCES)).toBe(0.35);
    expect(PlanProgresFigures.PrimaryEnergyConversionRate({ EnergySourceId: 3, EnergySourcePrimaryEnergyConversionRate: 7 }, SOURCES)).toBe(7);
    expect(PlanProgresFigures.PrimaryEnergyConversionRate({ EnergySourceId: 1, EnergySourcePrimaryEnergyConversionRate: 7 }, SOURCES)).toBe(1.5);
    // With an empty source list the id matches nothing, and without an own rate the result is 0.
    expect(PlanProgresFigures.CO2ConversionRate({ EnergySourceId: 1 }, [])).toBe(0);
  });
});

describe('progress-plan payback', () => {
  // The same plan is checked with the English and the French texts. The aid is subtracted only
  // after gain and investment are both found above 0, so (100 - 200) / 50 = -2 is a valid figure,
  // while an investment of 0 gives the null text instead of (0 - 100) / 400. The overflow case
  // passes that check, but its quotient is Infinity, which Write refuses.
  it.each<[string, FigurePlan, string, string]>([
    ['investment 900, aid 100, gain 400', { CoutInvestissement: 900, AidAmount: 100, GainAnnuel: 400 }, '2 year(s)', '2 an(s)'],
    ['investment 500, aid 50, gain 200 (2.25)', { CoutInvestissement: 500, AidAmount: 50, GainAnnuel: 200 }, '2.3 year(s)', '2.3 an(s)'],
    ['aid above the investment', { CoutInvestissement: 100, AidAmount: 200, GainAnnuel: 50 }, '-2 year(s)', '-2 an(s)'],
    ['a negative half rounds towards plus infinity (-2.25)', { CoutInvestissement: 100, AidAmount: 212.5, GainAnnuel: 50 }, '-2.2 year(s)', '-2.2 an(s)'],
    ['typed texts', { CoutInvestissement: '900', AidAmount: '100', GainAnnuel: '400' }, '2 year(s)', '2 an(s)'],
    ['no aid', { CoutInvestissement: 1000, GainAnnuel: 3 }, '333.3 year(s)', '333.3 an(s)'],
    ['a tiny gain (a large payback)', { CoutInvestissement: 1e9, GainAnnuel: 1 }, '1000000000 year(s)', '1000000000 an(s)'],
    ['no gain', { CoutInvestissement: 900, AidAmount: 100, GainAnnuel: 0 }, 'Null', 'N/A'],
    ['an emptied gain', { CoutInvestissement: 900, GainAnnuel: '' }, 'Null', 'N/A'],
    ['a negative gain', { CoutInvestissement: 900, GainAnnuel: -5 }, 'Null', 'N/A'],
    ['no investment, whatever the aid', { CoutInvestissement: 0, AidAmount: 100, GainAnnuel: 400 }, 'Null', 'N/A'],
    ['a negative investment', { CoutInvestissement: -10, GainAnnuel: 400 }, 'Null', 'N/A'],
    ['a gain so small the quotient overflows', { CoutInvestissement: 1e300, GainAnnuel: 1e-300 }, 'Null', 'N/A'],
    ['a gain that is no number', { CoutInvestissement: 900, GainAnnuel: 'x' }, 'Null', 'N/A'],
  ])('%s', (_, plan, english, french) => {
    expect(PlanProgresFigures.Payback(plan, en).trim()).toBe(english);
    expect(PlanProgresFigures.Payback(plan, fr)).toBe(french);
  });

  it('ignores the real annual gain', () => {
    // The cast lets the literal carry a field that FigurePlan does not have. Were the real gain of
    // 1 used, the result would be 800 years instead of 2.
    const plan = { CoutInvestissement: 900, AidAmount: 100, GainAnnuel: 400, GainAnnuelReal: 1 } as FigurePlan;
    expect(PlanProgresFigures.Payback(plan, en)).toBe('2 year(s)');
  });
});

describe('figure texts in each language', () => {
  // The units stand in the French dictionary; languages without them show the French units.
  it.each(['en', 'es', 'fr', 'ru', 'zh'])('%s: the null text of the dictionary and units that are never keys', (lang) => {
    const translate = translatorOf(lang);
    const nullText = translate('NULLVALUE');
    // The translator returns the key itself when no dictionary has it, so without this check the
    // next expectation could pass on an untranslated key.
    expect(nullText).not.toBe('NULLVALUE');
    expect(PlanProgresFigures.Payback({}, translate)).toBe(nullText);
    // No sources and no own rates make both rates 0, so each figure is 0 whatever the saving.
    for (const figure of [PlanProgresFigures.CO2Emissions({ EcoNRJ: 2000 }, [], translate), PlanProgresFigures.PrimaryEnergy({}, [], translate)]) {
      // Catches a unit key left untranslated and a number that is not finite.
      expect(figure).not.toMatch(/UNIT\.|NaN|Infinity/);
      expect(figure.startsWith('0 ')).toBe(true);
    }
    expect(PlanProgresFigures.Payback({ CoutInvestissement: 4, GainAnnuel: 2 }, translate)).toBe(`2 ${translate('TIME.ABREV.YEARS')}`);
  });

  // Both small negative values round to minus zero, which must lose its sign; 0.05 and 2.25 are
  // halves that go up.
  it.each([
    [0.05, '0.1'],
    [-0.04, '0'],
    [-0.05, '0'],
    [31, '31'],
    [0.7, '0.7'],
    [2.25, '2.3'],
    [-2, '-2'],
  ])('writes %s as %s', (value, text) => {
    expect(PlanProgresFigures.Write(value)).toBe(text);
  });
});
