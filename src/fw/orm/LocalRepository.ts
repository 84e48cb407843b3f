import { DbConnection, type EntityClass } from './DbConnection';
import type { DbContext } from './DbContext';
import type { EntityRepository } from './EntityRepository';
import { Device } from '../core/Device';
import { List } from '../core/List';
import { Logger } from '../core/Logger';
import { Session } from '../core/Session';
import { MemberValue } from '../core/MemberValue';
import '../core/Extensions';

/** The application's model class: its static `InitDb` opens the database with the entity classes. */
export interface ModelClass {
  InitDb(): Promise<void>;
}

/** The nested records of a class's answers, and the class each one is built as (a static of the entity). */
type RelationMap = Record<string, () => EntityClass>;

type Related = { related: () => EntityClass; many: boolean | undefined };

const NOT_OPEN = 'The local database is not open';

/**
 * The framework's access to the local database, and the point where web-service answers become records.
 * Answers are built from the registered classes alone, so they keep their defaults, getters and methods
 * even when the database could not be opened.
 */
export class LocalRepository {
  /** The declaration markers of the entities. */
  static readonly Orm = DbConnection;
  /** The open connection; absent until `InitDb` has succeeded, and for good when the opening failed. */
  static context: DbContext | undefined;
  /** The model class handed to `InitModel`. */
  static Models: ModelClass | undefined;

  private static readonly registered = new Set<EntityClass>();

  /** Waits for the model's `InitDb`; a failure is logged and start-up goes on without a database. */
  static async InitModel(model: ModelClass | undefined): Promise<void> {
    LocalRepository.Models = model;
    if (!model) return;
    const early = LocalRepository.early;
    LocalRepository.early = undefined;
    await (early?.model === model ? early.opening : LocalRepository.OpenModel(model));
  }

  /**
   * Starts opening the model's database now, before the framework is set up, so that the opening runs
   * beside the rest of start-up; the next `InitModel` of the same model waits for this opening instead of
   * starting another.
   */
  static OpenEarly(model: ModelClass): void {
    LocalRepository.early = { model, opening: LocalRepository.OpenModel(model) };
  }

  private static early: { model: ModelClass; opening: Promise<void> } | undefined;

  private static async OpenModel(model: ModelClass): Promise<void> {
    performance.mark('db-open-start');
    try {
      await model.InitDb();
    } catch (error) {
      Logger.Error(error);
    }
    performance.measure('db-open', 'db-open-start');
  }

  /** A new database whose tables are not made yet (see `DbConnection.Open`); reads of it give no rows. */
  private static fresh = false;
  /** Completes when the tables of the open database match the declarations. */
  private static schema: Promise<void> = Promise.resolve();
  /** Makes the tables of a new database; kept until something needs them. */
  private static makeTables: (() => Promise<unknown>) | undefined;

  /**
   * Makes the tables of a new database now, when they are not made or being made yet: at the first write, or
   * once the first screen is drawn, so that the database engine (its scripts and wasm) does not load beside
   * the first screen.
   */
  static StartTables(): void {
    const make = LocalRepository.makeTables;
    if (!make) return;
    LocalRepository.makeTables = undefined;
    const context = LocalRepository.context;
    LocalRepository.schema = make().then(
      () => undefined,
      (error: unknown) => {
        // Tables that cannot be made leave no database, as a failed opening does.
        if (LocalRepository.context === context) LocalRepository.context = undefined;
        Logger.Error(error);
      },
    );
  }

  /** Completes when the tables of the open database match the declarations (starts making them if need be). */
  static WhenTablesReady(): Promise<void> {
    LocalRepository.StartTables();
    return LocalRepository.schema;
  }

  /** Waits for the tables before a write; from the first write on, reads wait for them too. */
  private static async TablesReady(): Promise<void> {
    LocalRepository.fresh = false;
    await LocalRepository.WhenTablesReady();
  }

  /** Makes the classes known to `ConvertToObj`; needs no database. */
  static RegisterClasses(classes: Iterable<EntityClass>): void {
    for (const cls of classes) if (typeof cls === 'function') LocalRepository.registered.add(cls);
  }

  /** Registers the classes, then opens the one connection with them. Never fails: a failure is logged. */
  static async InitDb(entities: EntityClass[]): Promise<void> {
    LocalRepository.RegisterClasses(entities);
    try {
      await DbConnection.Init(entities);
      const { context, fresh } = await DbConnection.Open();
      LocalRepository.context = context;
      LocalRepository.fresh = fresh;
      LocalRepository.schema = Promise.resolve();
      LocalRepository.makeTables = fresh ? () => context.Synchronize(true) : undefined;
    } catch (error) {
      LocalRepository.context = undefined;
      LocalRepository.makeTables = undefined;
      Logger.Error(error);
    }
  }

  static GetContext(): DbContext | undefined {
    return LocalRepository.context;
  }

  static GetRepository<T extends object>(cls: EntityClass<T>): EntityRepository<T> | undefined {
    return LocalRepository.context?.GetRepository(cls);
  }

  /** The connection's entity classes; empty without a connection. */
  static GetEntitiesClass(): List<EntityClass> {
    const context = LocalRepository.context;
    if (!context) return new List<EntityClass>();
    return new List<EntityClass>(context.tables.map((table) => table.target));
  }

  static GetEntitiesName(): List<string> {
    return new List<string>(LocalRepository.GetEntitiesClass().ToArray().map((cls) => cls.name));
  }

  /** Every row of the class's table whose `Enable` is exactly true (every row with `all`); empty on any failure. */
  static async GetAllLocal<T extends object>(cls: EntityClass<T>, all = false): Promise<List<T>> {
    // A new database holds no row until something is written: no need to wait for its tables.
    if (LocalRepository.fresh) return new List<T>();
    await LocalRepository.schema;
    const repository = LocalRepository.GetRepository(cls);
    if (!repository) return new List<T>();
    try {
      const rows = await repository.find();
      return new List<T>(rows.filter((row) => all || (row as Record<string, unknown>)['Enable'] === true));
    } catch (error) {
      Logger.Error(error);
      return new List<T>();
    }
  }

  /**
   * Saves the items one after the other (insert, or update of the row with the same key). A failed item is
   * logged and the next one is still saved. Completes with true when every item was saved, false when one
   * failed; fails without a connection.
   */
  static async InsertLocal<T extends object>(cls: EntityClass<T>, items: List<T> | T[]): Promise<boolean> {
    const list = Array.isArray(items) ? items : items.ToArray();
    if (list.length === 0) return true;
    await LocalRepository.TablesReady();
    const repository = LocalRepository.requireRepository(cls);
    let allSaved = true;
    for (const item of list) {
      try {
        await repository.save(item);
      } catch (error) {
        allSaved = false;
        Logger.Error(error);
      }
    }
    return allSaved;
  }

  /** Empties the class's table; fails without a connection. */
  static async RemoveLocal<T extends object>(cls: EntityClass<T>): Promise<void> {
    await LocalRepository.TablesReady();
    const repository = LocalRepository.requireRepository(cls);
    await repository.clear();
  }

  /** The logged user's id (or "Unknown"), the device serial and the current UTC seconds, joined by "_". */
  static GenerateId(): string {
    const user = Session.UserLogged?.IdUser ?? 'Unknown';
    return `${user}_${Device.GetSerial()}_${Date.GetUTCTimeStamp()}`;
  }

  /**
   * Turns a parsed answer into a List. For a registered class each object becomes an instance: the class's
   * constructor first (its defaults), then every member of the answer, except the names that the class
   * defines as accessors or methods; nested records of a declared relation become instances of the related
   * class. Any other class (or none, or a text, number or boolean type) gives the values unchanged.
   * An array gives its elements in order; any other value a List of that one value.
   */
  static ConvertToObj<T = unknown>(resultClass: unknown, json: unknown): List<T> {
    const values: unknown[] = Array.isArray(json) ? json : [json];
    const cls =
      typeof resultClass === 'function' && LocalRepository.registered.has(resultClass as EntityClass)
        ? (resultClass as EntityClass)
        : undefined;
    if (!cls) return new List<T>(values as T[]);
    return new List<T>(values.map((value) => (isRecord(value) ? buildInstance(cls, value) : value)) as T[]);
  }

  private static requireRepository<T extends object>(cls: EntityClass<T>): EntityRepository<T> {
    const repository = LocalRepository.GetRepository(cls);
    if (!repository) {
      const error = new Error(`${NOT_OPEN}: ${cls?.name} cannot be written`);
      Logger.Error(error);
      throw error;
    }
    return repository;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Builds one instance: constructor defaults, then the answer's members. */
function buildInstance(cls: EntityClass, data: Record<string, unknown>): object {
  let instance: Record<string, unknown>;
  try {
    instance = new cls() as Record<string, unknown>;
  } catch (error) {
    // A constructor that needs something absent (a logged user...) must not lose the answer.
    Logger.Error(error);
    instance = Object.create(cls.prototype) as Record<string, unknown>;
  }
  for (const name of Object.keys(data)) {
    // "__proto__" would replace the prototype; accessors and methods are the class's own behaviour.
    if (name === '__proto__' || isBehaviour(cls, name)) continue;
    const relation = relationOf(cls, name);
    instance[name] = relation ? relatedValue(relation, data[name], instance[name]) : MemberValue.Fit(DbConnection.GetColumnType(cls, name), data[name]);
  }
  return instance;
}

/** As the mapper does: a list relation takes only an array, a single relation keeps an object it already has. */
function relatedValue(relation: Related, value: unknown, current: unknown): unknown {
  const build = (v: unknown) => {
    const related = isRecord(v) ? relation.related() : undefined;
    return typeof related === 'function' ? buildInstance(related, v as Record<string, unknown>) : v;
  };
  // Without a marker, a member that the constructor starts as a list is a list relation.
  const many = relation.many ?? (Array.isArray(current) || (current === undefined && Array.isArray(value)));
  if (value === undefined) return current;
  if (Array.isArray(value)) return many ? value.map(build) : value;
  if (many) return current;
  if (isRecord(value)) return build(value);
  return isRecord(current) ? current : value;
}

/** True when the class (or a base class) defines the name as an accessor or a method. */
function isBehaviour(cls: EntityClass, name: string): boolean {
  for (let proto: object | null = cls.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (!descriptor) continue;
    return name !== 'constructor' && (descriptor.get !== undefined || descriptor.set !== undefined || typeof descriptor.value === 'function');
  }
  return false;
}

/**
 * The relation declared for a member: by the class's static `Relations` map (its own or a base class's), or by
 * a relation marker. The map does not say whether the member holds a list: the constructor's value tells.
 */
function relationOf(cls: EntityClass, name: string): Related | undefined {
  for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (!Object.prototype.hasOwnProperty.call(c, 'Relations')) continue;
    const map: unknown = 'Relations' in c ? c.Relations : undefined;
    const related = isRecord(map) ? map[name] : undefined;
    if (typeof related === 'function') return { related: related as RelationMap[string], many: undefined };
  }
  const marked = DbConnection.GetRelation(cls, name);
  return marked ? { related: marked.related, many: marked.many } : undefined;
}
