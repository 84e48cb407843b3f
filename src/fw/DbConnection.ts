import { FwConfig } from './FwConfig';
import type { DataSource } from 'typeorm';
import type { SqlJsStatic } from 'sql.js';

/** An entity class as the markers see it: any constructor. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EntityClass<T = any> = new (...args: any[]) => T;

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

/** Options of a relation marker (cascade, eager ...), kept for the mapper's sake only. */
export type RelationOptions = Record<string, unknown>;

/** What a relation marker tells about a member: the related class and whether it holds a list. */
export interface RelationInfo {
  readonly related: () => EntityClass;
  readonly many: boolean;
}

type MarkerKind =
  | 'Table'
  | 'Column'
  | 'PrimaryColumn'
  | 'PrimaryGeneratedColumn'
  | 'OneToMany'
  | 'ManyToOne'
  | 'OneToOne'
  | 'JoinColumn';

interface Marker {
  kind: MarkerKind;
  target: EntityClass;
  property?: string;
  name?: string;
  options?: ColumnOptions;
}

/** Where the database bytes are kept between runs (IndexedDB through localforage in a browser). */
export interface ByteStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: Uint8Array): Promise<unknown>;
}

/** The pieces that open the database: the sql.js initialiser, its options and the byte store. */
export interface DbBackend {
  sqlJs: (config?: object) => Promise<SqlJsStatic>;
  sqlJsConfig?: object;
  storage: ByteStore;
}

type Orm = typeof import('typeorm');

const markers: Marker[] = [];
const relations = new Map<EntityClass, Map<string, RelationInfo>>();
const applied = new WeakSet<Marker>();

const COLUMN_KINDS: ReadonlySet<MarkerKind> = new Set<MarkerKind>(['Column', 'PrimaryColumn', 'PrimaryGeneratedColumn']);

/** The column types already looked up, by class and member. */
const columnTypes = new Map<EntityClass, Map<string, string | undefined>>();

function declaredColumnType(cls: EntityClass, property: string): string | undefined {
  for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const marker = markers.find((m) => m.target === c && m.property === property && COLUMN_KINDS.has(m.kind));
    if (marker) return columnType(marker.options);
  }
  return undefined;
}

function record(marker: Marker): void {
  columnTypes.clear();
  markers.push(marker);
}

function addRelation(target: EntityClass, property: string, related: () => EntityClass, many: boolean): void {
  let members = relations.get(target);
  if (!members) {
    members = new Map();
    relations.set(target, members);
  }
  members.set(property, { related, many });
}

let ormLoading: Promise<Orm> | undefined;

/** The mapper, loaded once (on first use, or earlier by `Preload`). Bundlers may hand a CommonJS build over as the default export. */
function loadOrm(): Promise<Orm> {
  ormLoading ??= import('typeorm').then((module: Orm & { default?: Orm }) =>
    typeof module.DataSource === 'function' ? module : (module.default as Orm),
  );
  // A failed load is not kept: the next opening tries again.
  ormLoading.catch(() => (ormLoading = undefined));
  return ormLoading;
}

const WASM_PATH = 'assets/sql-wasm-browser.wasm';

/** The wasm bytes, fetched beside the scripts; undefined lets sql.js fetch them itself. */
async function fetchWasm(): Promise<ArrayBuffer | undefined> {
  try {
    const response = await fetch(WASM_PATH);
    return response.ok ? await response.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
}

/** The browser's own backend: the browser build of sql.js with its wasm from the assets, bytes in IndexedDB. */
async function loadBrowserBackend(): Promise<DbBackend> {
  const [sqlJsModule, localforageModule, wasmBinary] = await Promise.all([
    import('sql.js/dist/sql-wasm-browser.js'),
    import('localforage'),
    fetchWasm(),
  ]);
  return {
    sqlJs: sqlJsModule.default,
    sqlJsConfig: wasmBinary ? { wasmBinary, locateFile: () => WASM_PATH } : { locateFile: () => WASM_PATH },
    storage: localforageModule.default,
  };
}

/** Column types written by the entity declarations, turned into the names the SQLite driver knows. */
function columnType(options: ColumnOptions | undefined): string {
  if (options?.array) return 'simple-json';
  const type = (options?.type ?? '').toLowerCase();
  switch (type) {
    case '':
      // Without decorator metadata the mapper cannot guess; JSON keeps whatever value comes.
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

function isIntegerType(type: string): boolean {
  return ['int', 'integer', 'smallint', 'bigint', 'tinyint', 'mediumint', 'int2', 'int8'].includes(type);
}

/**
 * The one connection of the object mapper, and the declaration markers the entities use.
 * The markers only record what they are told, so that declaring an entity does not load the mapper: the
 * mapper is loaded when the connection opens, and the recorded declarations are handed to it then.
 * The recorded relations also let answers be built as related instances without any connection.
 */
export class DbConnection {
  static Entities: EntityClass[] = [];

  /** How the database is opened; replaced by tests (sql.js for Node, an in-memory store). */
  static LoadBackend: () => Promise<DbBackend> = loadBrowserBackend;

  private static backendLoading: Promise<DbBackend> | undefined;

  /** Starts loading the mapper and the backend now; the next opening takes them from here. */
  static Preload(): void {
    loadOrm().catch(() => undefined);
    const loading = DbConnection.LoadBackend();
    DbConnection.backendLoading = loading;
    // A failed load is not kept: the opening then loads again.
    loading.catch(() => {
      if (DbConnection.backendLoading === loading) DbConnection.backendLoading = undefined;
    });
  }

  static Table(name?: string): ClassDecorator {
    return (target) => {
      record({ kind: 'Table', target: target as unknown as EntityClass, name });
    };
  }

  static Column(typeOrOptions?: string | ColumnOptions, options?: ColumnOptions): PropertyDecorator {
    return DbConnection.column('Column', DbConnection.columnOptions(typeOrOptions, options));
  }

  static PrimaryColumn(typeOrOptions?: string | ColumnOptions, options?: ColumnOptions): PropertyDecorator {
    return DbConnection.column('PrimaryColumn', DbConnection.columnOptions(typeOrOptions, options));
  }

  /** A key the database numbers when a new row has none; a text key stays a key given by the writer. */
  static PrimaryGeneratedColumn(strategyOrOptions?: string | ColumnOptions, options?: ColumnOptions): PropertyDecorator {
    // A strategy name ("increment") is the mapper's default and carries no column type.
    const merged: ColumnOptions = typeof strategyOrOptions === 'string' ? { ...options } : { ...strategyOrOptions };
    return DbConnection.column('PrimaryGeneratedColumn', merged);
  }

  static OneToMany(related: () => EntityClass, _inverseSide?: unknown, _options?: RelationOptions): PropertyDecorator {
    return DbConnection.relation('OneToMany', related, true);
  }

  static ManyToOne(related: () => EntityClass, _inverseSide?: unknown, _options?: RelationOptions): PropertyDecorator {
    return DbConnection.relation('ManyToOne', related, false);
  }

  static OneToOne(related: () => EntityClass, _inverseSide?: unknown, _options?: RelationOptions): PropertyDecorator {
    return DbConnection.relation('OneToOne', related, false);
  }

  static JoinColumn(_options?: RelationOptions): PropertyDecorator {
    return (proto, property) => {
      record({ kind: 'JoinColumn', target: proto.constructor as EntityClass, property: String(property) });
    };
  }

  /** Options of a column marker given as (type, options) or (options). */
  private static columnOptions(typeOrOptions?: string | ColumnOptions, options?: ColumnOptions): ColumnOptions {
    return typeof typeOrOptions === 'string' ? { ...options, type: typeOrOptions } : { ...typeOrOptions };
  }

  private static column(kind: MarkerKind, options: ColumnOptions): PropertyDecorator {
    return (proto, property) => {
      record({ kind, target: proto.constructor as EntityClass, property: String(property), options });
    };
  }

  private static relation(kind: MarkerKind, related: () => EntityClass, many: boolean): PropertyDecorator {
    return (proto, property) => {
      const target = proto.constructor as EntityClass;
      addRelation(target, String(property), related, many);
      record({ kind, target, property: String(property) });
    };
  }

  /** The column type declared for a member of a class or of one of its base classes, as the driver names it. */
  static GetColumnType(cls: EntityClass, property: string): string | undefined {
    let known = columnTypes.get(cls);
    if (!known) {
      known = new Map();
      columnTypes.set(cls, known);
    }
    if (!known.has(property)) known.set(property, declaredColumnType(cls, property));
    return known.get(property);
  }

  /** The relation declared for a member of a class or of one of its base classes. */
  static GetRelation(cls: EntityClass, property: string): RelationInfo | undefined {
    for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
      const found = relations.get(c as EntityClass)?.get(property);
      if (found) return found;
    }
    return undefined;
  }

  static async Init(entities: EntityClass[]): Promise<void> {
    DbConnection.Entities = [...entities];
  }

  /**
   * Opens the mapper's connection over sql.js: the bytes stored at the last change are given back as the
   * database, every change is written back (the mapper's save completes after that write), and the schema is
   * brought in line with the declarations. Fails with the mapper's error.
   */
  static async CreateConnection(): Promise<DataSource> {
    const { dataSource, schema } = await DbConnection.Open();
    await schema;
    return dataSource;
  }

  /**
   * Opens the connection as `CreateConnection` does, but a new database (nothing stored yet) answers before
   * its tables are made: `schema` completes when the tables match the declarations, `fresh` tells that the
   * database started empty. A stored database is brought in line before it answers.
   */
  static async Open(): Promise<{ dataSource: DataSource; schema: Promise<void>; fresh: boolean }> {
    const preloaded = DbConnection.backendLoading;
    DbConnection.backendLoading = undefined;
    const [orm, backend] = await Promise.all([loadOrm(), preloaded ?? DbConnection.LoadBackend()]);
    DbConnection.applyMarkers(orm);
    const stored = await backend.storage.getItem(FwConfig.BDD_NAME);
    const database = stored instanceof Uint8Array ? stored : stored instanceof ArrayBuffer ? new Uint8Array(stored) : undefined;
    const dataSource = new orm.DataSource({
      type: 'sqljs',
      database,
      autoSave: true,
      autoSaveCallback: (bytes: Uint8Array) => backend.storage.setItem(FwConfig.BDD_NAME, bytes),
      driver: backend.sqlJs,
      sqlJsConfig: backend.sqlJsConfig,
      entities: DbConnection.Entities,
      synchronize: false,
      logging: false,
    });
    await dataSource.initialize();
    if (database) {
      await DbConnection.SynchronizeSchema(dataSource);
      return { dataSource, schema: Promise.resolve(), fresh: false };
    }
    return { dataSource, schema: DbConnection.SynchronizeSchema(dataSource), fresh: true };
  }

  /**
   * Brings the tables in line with the declarations. The stored database carries the fingerprint of the
   * declarations it was last brought in line with (SQLite's user_version); when it is the same, the tables
   * already match and the mapper's comparison of every table is skipped.
   */
  static async SynchronizeSchema(dataSource: DataSource): Promise<void> {
    const fingerprint = DbConnection.SchemaFingerprint(dataSource);
    const rows = (await dataSource.query('PRAGMA user_version')) as { user_version?: number }[];
    if (rows[0]?.user_version === fingerprint) return;
    performance.mark('db-synchronize-start');
    await dataSource.synchronize();
    await dataSource.query(`PRAGMA user_version = ${fingerprint}`);
    await (dataSource.driver as unknown as { autoSave(): Promise<void> }).autoSave();
    performance.measure('db-synchronize', 'db-synchronize-start');
  }

  /** A positive 31-bit hash of every table's name and columns as the mapper built them. */
  static SchemaFingerprint(dataSource: DataSource): number {
    const tables = dataSource.entityMetadatas
      .map((table) => [
        table.tableName,
        table.columns.map((c) => [c.databaseName, String(c.type), c.length, c.isNullable, c.isPrimary, c.isGenerated, c.default ?? null]),
      ])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    const text = JSON.stringify(tables);
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return (hash >>> 1) || 1;
  }

  /** Hands every declaration recorded so far to the mapper, each once. Lists and nested records are JSON columns. */
  private static applyMarkers(orm: Orm): void {
    for (const marker of markers) {
      if (applied.has(marker)) continue;
      applied.add(marker);
      const proto = marker.target.prototype as object;
      const property = marker.property ?? '';
      switch (marker.kind) {
        case 'Table':
          orm.Entity(marker.name)(marker.target);
          break;
        case 'Column':
          orm.Column({ ...marker.options, array: undefined, type: columnType(marker.options) } as never)(proto, property);
          break;
        case 'PrimaryColumn':
          orm.PrimaryColumn({ ...marker.options, array: undefined, type: columnType(marker.options) } as never)(
            proto,
            property,
          );
          break;
        case 'PrimaryGeneratedColumn': {
          const type = marker.options?.type ? columnType(marker.options) : 'integer';
          if (isIntegerType(type)) {
            orm.PrimaryGeneratedColumn('increment', { ...marker.options, type } as never)(proto, property);
          } else {
            orm.PrimaryColumn({ ...marker.options, type } as never)(proto, property);
          }
          break;
        }
        case 'OneToMany':
        case 'ManyToOne':
        case 'OneToOne':
          // No table with relations is ever written: nested records travel as JSON.
          orm.Column({ type: 'simple-json', nullable: true })(proto, property);
          break;
        case 'JoinColumn':
          break;
      }
    }
  }
}
