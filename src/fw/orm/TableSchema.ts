import type { SqlValue } from './DbDriver';
import { EntityMarkers, type ColumnOptions, type EntityClass, type Marker } from './EntityMarkers';

/** How a member's value is kept: as it is, as 1 or 0, or as JSON text (lists, nested records). */
type ValueKind = 'plain' | 'boolean' | 'json';

export interface ColumnSchema {
  readonly property: string;
  /** The column's name: the member's name. */
  readonly name: string;
  /** The SQL type as the table declares it ("integer", "varchar(100)", "text" ...). */
  readonly sqlType: string;
  readonly kind: ValueKind;
  /** A JSON column that holds a list. */
  readonly list: boolean;
  readonly nullable: boolean;
  readonly primary: boolean;
  /** A key that the database numbers when a new row has none. */
  readonly generated: boolean;
  readonly default?: unknown;
}

const INTEGER_TYPES = ['int', 'integer', 'smallint', 'bigint', 'tinyint', 'mediumint', 'int2', 'int8'];

/** The SQL type and value kind of a column declared with these options. */
function typeOf(options: ColumnOptions | undefined): { sqlType: string; kind: ValueKind } {
  if (options?.array) return { sqlType: 'text', kind: 'json' };
  const type = (options?.type ?? '').toLowerCase();
  if (INTEGER_TYPES.includes(type)) return { sqlType: 'integer', kind: 'plain' };
  switch (type) {
    // Without decorator metadata nothing tells the type; JSON keeps whatever value comes.
    case '':
    case 'simple-json':
      return { sqlType: 'text', kind: 'json' };
    case 'bool':
    case 'boolean':
      return { sqlType: 'boolean', kind: 'boolean' };
    case 'number':
    case 'float':
      return { sqlType: 'float', kind: 'plain' };
    case 'string':
    case 'text':
      return { sqlType: 'text', kind: 'plain' };
    default:
      return { sqlType: options?.length ? `${type}(${options.length})` : type, kind: 'plain' };
  }
}

function columnOf(marker: Marker): ColumnSchema | undefined {
  const property = marker.property ?? '';
  const base = { property, name: property, default: marker.options?.default };
  switch (marker.kind) {
    case 'Column':
    case 'PrimaryColumn': {
      const primary = marker.kind === 'PrimaryColumn';
      const { sqlType, kind } = typeOf(marker.options);
      const nullable = !primary && marker.options?.nullable === true;
      return { ...base, sqlType, kind, list: marker.options?.array === true, nullable, primary, generated: false };
    }
    case 'PrimaryGeneratedColumn': {
      const { sqlType, kind } = marker.options?.type ? typeOf(marker.options) : { sqlType: 'integer', kind: 'plain' as const };
      // Only a whole-number key can be numbered by the database; a text key stays given by the writer.
      return { ...base, sqlType, kind, list: false, nullable: false, primary: true, generated: sqlType === 'integer' };
    }
    case 'OneToMany':
    case 'ManyToOne':
    case 'OneToOne':
      // No table with relations is ever written: nested records travel as JSON.
      return { ...base, sqlType: 'text', kind: 'json', list: marker.kind === 'OneToMany', nullable: true, primary: false, generated: false };
    default:
      return undefined;
  }
}

/** An SQL literal for a declared default value. */
function literal(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** One entity's table as its markers declare it: columns of its base classes first, then its own. */
export class TableSchema {
  private constructor(
    readonly target: EntityClass,
    readonly name: string,
    readonly columns: readonly ColumnSchema[],
    readonly key: ColumnSchema,
  ) {}

  /** The table of a class marked as one; undefined for any other class. Fails on a table without one key. */
  static Of(cls: EntityClass): TableSchema | undefined {
    const table = EntityMarkers.Of(cls).find((marker) => marker.kind === 'Table');
    if (!table) return undefined;
    const chain: EntityClass[] = [];
    for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
      chain.unshift(c as EntityClass);
    }
    const columns = new Map<string, ColumnSchema>();
    for (const c of chain) {
      for (const marker of EntityMarkers.Of(c)) {
        const column = columnOf(marker);
        if (column) columns.set(column.property, column);
      }
    }
    const name = table.name ?? cls.name;
    const keys = [...columns.values()].filter((column) => column.primary);
    if (keys.length !== 1) throw new Error(`The table "${name}" must declare exactly one key, not ${keys.length}`);
    return new TableSchema(cls, name, [...columns.values()], keys[0]);
  }

  /** A name as an SQL identifier. */
  static Quote(name: string): string {
    return `"${name.replace(/"/g, '""')}"`;
  }

  /** The statement that creates the table (under another name for a rebuild). */
  CreateStatement(tableName = this.name): string {
    const definitions = this.columns.map((column) => {
      let definition = `${TableSchema.Quote(column.name)} ${column.sqlType}`;
      if (column.primary) definition += column.generated ? ' PRIMARY KEY AUTOINCREMENT' : ' PRIMARY KEY';
      if (!column.nullable) definition += ' NOT NULL';
      if (column.default !== undefined) definition += ` DEFAULT ${literal(column.default)}`;
      return definition;
    });
    return `CREATE TABLE ${TableSchema.Quote(tableName)} (${definitions.join(', ')})`;
  }

  /** A member's value as the column keeps it; undefined stays undefined (the column is left out). */
  ToSql(column: ColumnSchema, value: unknown): SqlValue | undefined {
    if (value === undefined || value === null) return value as null | undefined;
    if (column.kind === 'json') return JSON.stringify(value);
    if (column.kind === 'boolean' || typeof value === 'boolean') return value === true ? 1 : 0;
    if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
    if (typeof value === 'bigint') return Number(value);
    throw new Error(`${this.name}.${column.name} cannot keep a value of type ${typeof value}`);
  }

  /** A column's value as the member holds it. */
  FromSql(column: ColumnSchema, value: SqlValue): unknown {
    if (value === null) return null;
    if (column.kind === 'boolean') return Boolean(value);
    if (column.kind === 'json' && typeof value === 'string') return JSON.parse(value);
    return value;
  }
}
