import { FwConfig } from '../core/FwConfig';
import type { SqlJsStatic } from 'sql.js';
import type { DbDriver } from './DbDriver';
import { DbContext } from './DbContext';
import { EntityMarkers, type ColumnOptions, type EntityClass, type MarkerKind, type RelationInfo } from './EntityMarkers';
import { DeferredDriver } from './DeferredDriver';
import { InNativeShell, OpenDeviceDbDriver } from './DeviceDbDriver';
import { SqlJsDriver, type ByteStore } from './SqlJsDriver';

export type { ByteStore, ColumnOptions, EntityClass, RelationInfo };

/** Options of a relation marker (cascade, eager ...): nested records travel as JSON, so none changes anything. */
export type RelationOptions = Record<string, unknown>;

/** The pieces that open the browser's database: the byte store, and the start of sql.js with its wasm. */
export interface DbBackend {
  storage: ByteStore;
  engine: () => Promise<SqlJsStatic>;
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

/** The browser build of sql.js with its wasm from the assets. */
async function startSqlJs(): Promise<SqlJsStatic> {
  const [sqlJsModule, wasmBinary] = await Promise.all([import('sql.js/dist/sql-wasm-browser.js'), fetchWasm()]);
  return sqlJsModule.default(wasmBinary ? { wasmBinary, locateFile: () => WASM_PATH } : { locateFile: () => WASM_PATH });
}

/** The browser's own backend: bytes in IndexedDB, sql.js loaded when asked for. */
async function loadBrowserBackend(): Promise<DbBackend> {
  const localforageModule = await import('localforage');
  return { storage: localforageModule.default, engine: startSqlJs };
}

/** The IndexedDB database in which the byte store (localforage's default instance) keeps its items. */
const BYTE_STORE_DATABASE = 'localforage';

/**
 * False when the browser tells that the byte store has no database yet (a first visit), so that nothing can
 * be stored; true when it has one, or when the browser cannot tell.
 */
async function browserMayHoldBytes(): Promise<boolean> {
  try {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    const databases = await indexedDB.databases();
    return databases.some((database) => database.name === BYTE_STORE_DATABASE);
  } catch {
    return true;
  }
}

/**
 * The one connection of the framework's object mapper, and the declaration markers the entities use.
 * The markers only record what they are told; the tables are read from those records when the connection
 * opens. The recorded relations also let answers be built as related instances without any connection.
 */
export class DbConnection {
  static Entities: EntityClass[] = [];

  /** How the browser's database is loaded; replaced by tests (sql.js for Node, an in-memory store). */
  static LoadBackend: () => Promise<DbBackend> = loadBrowserBackend;

  /** Whether the browser may hold stored bytes at all, asked before anything loads; replaced by tests. */
  static MayHoldBytes: () => Promise<boolean> = browserMayHoldBytes;

  /**
   * The database engine the connection runs on: on a phone the phone's SQLite (it keeps its own file);
   * otherwise the browser's, over `LoadBackend`. With nothing stored yet, sql.js and its wasm load only when
   * a first statement needs them; when the browser tells that it has no byte store yet (a first visit),
   * the store itself loads only then too.
   */
  static OpenDriver: () => Promise<DbDriver> = async () => {
    if (InNativeShell()) return OpenDeviceDbDriver();
    const name = FwConfig.BDD_NAME;
    if (!(await DbConnection.MayHoldBytes())) {
      return new DeferredDriver(async () => {
        const backend = await DbConnection.LoadBackend();
        return SqlJsDriver.Open(await backend.engine(), backend.storage, name, undefined);
      });
    }
    const backend = await DbConnection.LoadBackend();
    const bytes = await SqlJsDriver.Stored(backend.storage, name);
    const open = async () => SqlJsDriver.Open(await backend.engine(), backend.storage, name, bytes);
    return bytes ? open() : new DeferredDriver(open);
  };

  private static driverOpening: Promise<DbDriver> | undefined;

  /** Starts opening the database engine now (scripts, wasm, stored bytes); the next opening takes it from here. */
  static Preload(): void {
    const opening = DbConnection.OpenDriver();
    DbConnection.driverOpening = opening;
    // A failed opening is not kept: the next opening tries again.
    opening.catch(() => {
      if (DbConnection.driverOpening === opening) DbConnection.driverOpening = undefined;
    });
  }

  static Table(name?: string): (target: EntityClass) => void {
    return (target) => {
      EntityMarkers.Record({ kind: 'Table', target, name });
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
    // A strategy name ("increment") carries no column type.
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
      EntityMarkers.Record({ kind: 'JoinColumn', target: proto.constructor as EntityClass, property: String(property) });
    };
  }

  /** Options of a column marker given as (type, options) or (options). */
  private static columnOptions(typeOrOptions?: string | ColumnOptions, options?: ColumnOptions): ColumnOptions {
    return typeof typeOrOptions === 'string' ? { ...options, type: typeOrOptions } : { ...typeOrOptions };
  }

  private static column(kind: MarkerKind, options: ColumnOptions): PropertyDecorator {
    return (proto, property) => {
      EntityMarkers.Record({ kind, target: proto.constructor as EntityClass, property: String(property), options });
    };
  }

  private static relation(kind: MarkerKind, related: () => EntityClass, many: boolean): PropertyDecorator {
    return (proto, property) => {
      const target = proto.constructor as EntityClass;
      EntityMarkers.Record({ kind, target, property: String(property) }, { related, many });
    };
  }

  /** The column type declared for a member of a class or of one of its base classes, as the driver names it. */
  static GetColumnType(cls: EntityClass, property: string): string | undefined {
    return EntityMarkers.GetColumnType(cls, property);
  }

  /** The relation declared for a member of a class or of one of its base classes. */
  static GetRelation(cls: EntityClass, property: string): RelationInfo | undefined {
    return EntityMarkers.GetRelation(cls, property);
  }

  static async Init(entities: EntityClass[]): Promise<void> {
    DbConnection.Entities = [...entities];
  }

  /**
   * Opens the connection: the stored database (or a new one), its tables brought in line with the
   * declarations; every change is kept before it completes. Fails with the driver's or the declarations' error.
   */
  static async CreateConnection(): Promise<DbContext> {
    const { context, fresh } = await DbConnection.Open();
    if (fresh) await context.Synchronize(true);
    return context;
  }

  /**
   * Opens the connection as `CreateConnection` does, but a new database (no table yet) answers before its
   * tables are made: `fresh` tells that the caller makes them (`Synchronize(true)`) when it needs them.
   * A stored database is brought in line before it answers.
   */
  static async Open(): Promise<{ context: DbContext; fresh: boolean }> {
    const preloaded = DbConnection.driverOpening;
    DbConnection.driverOpening = undefined;
    const driver = await (preloaded ?? DbConnection.OpenDriver());
    try {
      const context = new DbContext(driver, DbConnection.Entities);
      const fresh = await context.IsEmpty();
      if (!fresh) await context.Synchronize();
      return { context, fresh };
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
  }
}
