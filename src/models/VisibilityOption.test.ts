/*
 * Covers the visibility choice of the record forms and the visibility filter of the lists. The
 * form tests follow a full circle: options are built for a kind, a label is picked, flags are
 * written to the record, and those flags must lead back to the same label. The filter tests check
 * which entries come out of the classes found among the records. The kinds' real key groups and
 * flag names are used, so a change in RecordKinds shows up here.
 */
import { describe, expect, it } from 'vitest';

import { RecordKinds } from '../services/RecordKinds';
import { VisibiliteId } from './VisibiliteId';
import { VisibilityFilterEntry } from './VisibilityFilterEntry';
import { VisibilityOption, type VisibilityHolder } from './VisibilityOption';

/**
 * Fake translation: the brackets prove that a text went through the translator, and the key inside
 * shows which one was asked for.
 */
const t = (key: string) => `<${key}>`;

type Kind = typeof RecordKinds.Note | typeof RecordKinds.PlanAction | typeof RecordKinds.PlanProgres;
/**
 * The name serves the test titles; the expectations rest on the kind.
 */
const WITH_VISIBILITY: Array<[string, Kind]> = [
  ['note', RecordKinds.Note],
  ['action plan', RecordKinds.PlanAction],
  ['progress plan', RecordKinds.PlanProgres],
];

describe('visibility options', () => {
  it.each(WITH_VISIBILITY)('%s: a customer gets PUBLIC and PRIVATE, the staff also PUBLICNORVANE', (_name, kind) => {
    // Order matters in these comparisons: PUBLICNORVANE comes last, so the first two choices stand
    // in the same place for staff and customers.
    const names = (staff: boolean) => VisibilityOption.Build(kind.FormKeys, staff, t).map((o) => o.Description);
    expect(names(false)).toEqual([`<${kind.FormKeys}.VISIBILITY.PUBLIC>`, `<${kind.FormKeys}.VISIBILITY.PRIVATE>`]);
    expect(names(true)).toEqual([
      `<${kind.FormKeys}.VISIBILITY.PUBLIC>`, `<${kind.FormKeys}.VISIBILITY.PRIVATE>`, `<${kind.FormKeys}.VISIBILITY.PUBLICNORVANE>`,
    ]);
  });

  // Flags of the record -> label chosen when the form opens.
  it.each(WITH_VISIBILITY.flatMap(([name, kind]) => [
    [name, kind, { [kind.Visibility!.MakerFlag]: true, IsPrivate: true }, 'PUBLICNORVANE'],
    [name, kind, { [kind.Visibility!.MakerFlag]: false, IsPrivate: true }, 'PRIVATE'],
    [name, kind, { [kind.Visibility!.MakerFlag]: false, IsPrivate: false }, 'PUBLIC'],
    [name, kind, {}, 'PUBLIC'],
  ] as Array<[string, Kind, Record<string, unknown>, string]>))('%s: flags %j open on %s', (_name, kind, flags, option) => {
    // The first row sets both flags and shows the maker flag winning. The empty record opens on
    // PUBLIC because an absent flag is not exactly true.
    expect(VisibilityOption.InitialLabel(flags, kind.Visibility!, kind.FormKeys, t)).toBe(`<${kind.FormKeys}.VISIBILITY.${option}>`);
  });

  // Label chosen -> flags written, per kind (a plan has no IsPublic flag).
  it.each([
    ['note', RecordKinds.Note, 'PRIVATE', { IsPublicNorvane: false, IsPrivate: true, IsPublic: false }],
    ['note', RecordKinds.Note, 'PUBLICNORVANE', { IsPublicNorvane: true, IsPrivate: false, IsPublic: false }],
    ['note', RecordKinds.Note, 'PUBLIC', { IsPublicNorvane: false, IsPrivate: false, IsPublic: true }],
    ['action plan', RecordKinds.PlanAction, 'PRIVATE', { IsNorvane: false, IsPrivate: true }],
    ['action plan', RecordKinds.PlanAction, 'PUBLICNORVANE', { IsNorvane: true, IsPrivate: false }],
    ['progress plan', RecordKinds.PlanProgres, 'PUBLIC', { IsNorvane: false, IsPrivate: false }],
  ] as Array<[string, Kind, string, Record<string, boolean>]>)('%s: choosing %s writes %j', (_name, kind, option, flags) => {
    // Built as for staff; otherwise the PUBLICNORVANE rows would find no option and WriteBack
    // would return false.
    const options = VisibilityOption.Build(kind.FormKeys, true, t);
    // The marker text is neither true nor false, so a flag that WriteBack skips can be told from
    // one it wrote.
    const record: VisibilityHolder = { IsPublicNorvane: 'untouched', IsNorvane: 'untouched', IsPublic: 'untouched', IsPrivate: 'untouched' };
    // The record holds the translated label, not a code, and WriteBack finds the option by that
    // text.
    record.Visibilite = `<${kind.FormKeys}.VISIBILITY.${option}>`;
    expect(VisibilityOption.WriteBack(record, options, kind.Visibility!)).toBe(true);
    for (const [field, value] of Object.entries(flags)) expect(record[field as keyof VisibilityHolder]).toBe(value);
    // The written flags give the chosen option back.
    expect(VisibilityOption.InitialLabel(record, kind.Visibility!, kind.FormKeys, t)).toBe(record.Visibilite);
    // On plans the public flag must be left alone, not set to false.
    if (kind !== RecordKinds.Note) expect(record['IsPublic']).toBe('untouched');
  });

  // WriteBack has to return before its first write, so an unmatched label cannot clear a private
  // flag.
  it('a label that no option has leaves the record as it is', () => {
    const record: VisibilityHolder = { IsPrivate: true, IsPublicNorvane: false, Visibilite: '' };
    expect(VisibilityOption.WriteBack(record, VisibilityOption.Build('PAGE_NOTE', false, t), RecordKinds.Note.Visibility!)).toBe(false);
    expect(record['IsPrivate']).toBe(true);
  });
});

describe('visibility filter entries', () => {
  it('builds ticked entries of the classes in use only, in class order, with the progress plan keys', () => {
    // PUBLIC comes first and twice: the input 2, 0, 2 must give the entries 0, 2, without the
    // repeat and in class order.
    const classes = [VisibiliteId.PUBLIC, VisibiliteId.PRIVATE, VisibiliteId.PUBLIC];
    // The records here are the class numbers themselves, so the class reader returns its argument.
    const entries = VisibilityFilterEntry.FilterItems(classes, (c) => c, t);
    expect(entries.map((e) => [e.Id, e.Name, e.Inclusif, e.Checked, e.Color])).toEqual([
      ['0', '<PAGE_PLANPROGRES.VISIBILITY.PRIVATE>', true, true, '#000000'],
      ['2', '<PAGE_PLANPROGRES.VISIBILITY.PUBLIC>', true, true, '#000000'],
    ]);
    expect(VisibilityFilterEntry.FilterItems([], (c: number) => c, t)).toEqual([]);
  });
});
