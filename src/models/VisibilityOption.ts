import { VisibiliteId } from './VisibiliteId';

/** Where a kind keeps its maker-visibility flag, and whether it has an `IsPublic` flag of its own. */
export interface VisibilityFields {
  /** `IsPublicNorvane` on notes, `IsNorvane` on plans. */
  MakerFlag: 'IsPublicNorvane' | 'IsNorvane';
  /** Notes also carry `IsPublic`; plans do not. */
  HasPublicFlag: boolean;
}

/** The record members that the visibility choice reads and writes. */
export interface VisibilityHolder {
  IsPublicNorvane?: unknown;
  IsNorvane?: unknown;
  IsPrivate?: unknown;
  IsPublic?: unknown;
  /** The label of the chosen option. */
  Visibilite?: string;
}

/** The three options, in the order the select offers them. */
const OPTIONS = [
  { name: 'PUBLIC', IsPublicNorvane: false, IsPrivate: false, IsPublic: true, staffOnly: false },
  { name: 'PRIVATE', IsPublicNorvane: false, IsPrivate: true, IsPublic: false, staffOnly: false },
  { name: 'PUBLICNORVANE', IsPublicNorvane: true, IsPrivate: false, IsPublic: false, staffOnly: true },
] as const;

/**
 * One choice of the visibility select of a record form. Its translated `Description` is both the text shown
 * and the value the select holds (the record's `Visibilite`).
 */
export class VisibilityOption {
  constructor(
    public Description: string,
    public IsPublicNorvane: boolean,
    public IsPrivate: boolean,
    public IsPublic: boolean,
  ) {}

  /**
   * PUBLIC, PRIVATE and, for the maker's staff only, PUBLICNORVANE, labelled by `<keyGroup>.VISIBILITY.<name>`.
   * @param translate key -> text in the user's language.
   */
  static Build(keyGroup: string, isStaff: boolean, translate: (key: string) => string): VisibilityOption[] {
    return OPTIONS.filter((o) => isStaff || !o.staffOnly).map(
      (o) => new VisibilityOption(translate(`${keyGroup}.VISIBILITY.${o.name}`), o.IsPublicNorvane, o.IsPrivate, o.IsPublic),
    );
  }

  /**
   * The label of the record's current visibility: PUBLICNORVANE when its maker flag is set, else PRIVATE when
   * `IsPrivate`, else PUBLIC. Chosen even when that option is not offered to the user.
   */
  static InitialLabel(record: VisibilityHolder, fields: VisibilityFields, keyGroup: string, translate: (key: string) => string): string {
    const id = VisibiliteId.FromFlags(record[fields.MakerFlag], record.IsPrivate);
    const name = id === VisibiliteId.PUBLICNORVANE ? 'PUBLICNORVANE' : id === VisibiliteId.PRIVATE ? 'PRIVATE' : 'PUBLIC';
    return translate(`${keyGroup}.VISIBILITY.${name}`);
  }

  /** Writes the flags of the option whose label is the record's `Visibilite`; false when no option has it. */
  static WriteBack(record: VisibilityHolder, options: VisibilityOption[], fields: VisibilityFields): boolean {
    const option = options.find((o) => o.Description === record.Visibilite);
    if (!option) return false;
    record[fields.MakerFlag] = option.IsPublicNorvane;
    record.IsPrivate = option.IsPrivate;
    if (fields.HasPublicFlag) record.IsPublic = option.IsPublic;
    return true;
  }
}
