/** An entity class as the markers see it: a constructor, whatever its arguments (the mapper calls it with none). */
export type EntityClass<T = object> = new (...args: never[]) => T;

/** Options of a column marker. `type` is required in practice: no decorator metadata is emitted. */
export interface ColumnOptions {
  type?: string;
  length?: number;
  nullable?: boolean;
  /** A list of values (for example whole numbers): kept as a JSON column. */
  array?: boolean;
  default?: unknown;
  [option: string]: unknown;
}

/** What a relation marker tells about a member: the related class and whether it holds a list. */
export interface RelationInfo {
  readonly related: () => EntityClass;
  readonly many: boolean;
}

export type MarkerKind =
  | 'Table'
  | 'Column'
  | 'PrimaryColumn'
  | 'PrimaryGeneratedColumn'
  | 'OneToMany'
  | 'ManyToOne'
  | 'OneToOne'
  | 'JoinColumn';

export interface Marker {
  kind: MarkerKind;
  target: EntityClass;
  property?: string;
  name?: string;
  options?: ColumnOptions;
}

const COLUMN_KINDS: ReadonlySet<MarkerKind> = new Set<MarkerKind>(['Column', 'PrimaryColumn', 'PrimaryGeneratedColumn']);

/** A column marker's type in the driver's words. */
function columnTypeName(options: ColumnOptions | undefined): string {
  if (options?.array) return 'simple-json';
  const type = (options?.type ?? '').toLowerCase();
  switch (type) {
    case '':
      // Without decorator metadata nothing tells the type; JSON keeps whatever value comes.
      return 'simple-json';
    case 'bool':
      return 'boolean';
    case 'number':
      return 'float';
    case 'string':
      return 'text';
    default:
      return type;
  }
}

/** The declarations that the entity markers recorded, in the order they ran (members first, then the class). */
export class EntityMarkers {
  private static readonly markers: Marker[] = [];
  private static readonly relations = new Map<EntityClass, Map<string, RelationInfo>>();
  /** The column types already looked up, by class and member. */
  private static readonly columnTypes = new Map<EntityClass, Map<string, string | undefined>>();

  static Record(marker: Marker, relation?: RelationInfo): void {
    EntityMarkers.columnTypes.clear();
    EntityMarkers.markers.push(marker);
    if (!relation || marker.property === undefined) return;
    let members = EntityMarkers.relations.get(marker.target);
    if (!members) {
      members = new Map();
      EntityMarkers.relations.set(marker.target, members);
    }
    members.set(marker.property, relation);
  }

  /** The markers of the class itself, in declaration order (not those of its base classes). */
  static Of(cls: EntityClass): Marker[] {
    return EntityMarkers.markers.filter((marker) => marker.target === cls);
  }

  /**
   * The column type declared for a member of a class or of one of its base classes, in the driver's words
   * ("varchar", "int", "float", "text", "boolean"; "simple-json" for lists and untyped columns).
   */
  static GetColumnType(cls: EntityClass, property: string): string | undefined {
    let known = EntityMarkers.columnTypes.get(cls);
    if (!known) {
      known = new Map();
      EntityMarkers.columnTypes.set(cls, known);
    }
    if (!known.has(property)) known.set(property, EntityMarkers.declaredColumnType(cls, property));
    return known.get(property);
  }

  private static declaredColumnType(cls: EntityClass, property: string): string | undefined {
    for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
      const marker = EntityMarkers.markers.find((m) => m.target === c && m.property === property && COLUMN_KINDS.has(m.kind));
      if (marker) return columnTypeName(marker.options);
    }
    return undefined;
  }

  /** The relation declared for a member of a class or of one of its base classes. */
  static GetRelation(cls: EntityClass, property: string): RelationInfo | undefined {
    for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
      const found = EntityMarkers.relations.get(c as EntityClass)?.get(property);
      if (found) return found;
    }
    return undefined;
  }
}
