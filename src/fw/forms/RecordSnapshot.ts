import { List } from '../core/List';

/**
 * A record's values as they were at one moment, kept with the objects that hold them, so that the very same
 * instance (the one a list and the answer cache share) can be set back in place, nested objects included.
 *
 * `RecordSnapshot.Take(record)` keeps the values that the record's JSON text carries; `Restore()` sets them back
 * and clears the members that were given a value afterwards.
 */
export class RecordSnapshot {
  private constructor(private readonly _root: Snapshot) {}

  /** Fails when the record cannot be walked (a getter that throws). */
  static Take(record: object): RecordSnapshot {
    return new RecordSnapshot(TakeSnapshot(record, new Map()));
  }

  Restore(): void {
    Restore(this._root);
  }
}

/** One value as it was: a plain value, or an object with its own values at that moment. */
type Snapshot =
  | { kind: 'value'; value: unknown }
  | { kind: 'date'; ref: Date; time: number }
  | { kind: 'array'; ref: unknown[]; items: Snapshot[] }
  | { kind: 'list'; ref: List<unknown>; items: Snapshot[] }
  | { kind: 'object'; ref: Record<string, unknown>; fields: Map<string, Snapshot> };

/**
 * The values that the record's JSON text carries, with the objects that hold them: restoring sets the same
 * objects back rather than new plain copies, so class instances keep their operations.
 */
function TakeSnapshot(value: unknown, seen: Map<object, Snapshot>): Snapshot {
  if (value === null || typeof value !== 'object') return { kind: 'value', value };
  const known = seen.get(value);
  if (known) return known;
  if (value instanceof Date) return { kind: 'date', ref: value, time: value.getTime() };
  if (Array.isArray(value)) {
    const node: Snapshot = { kind: 'array', ref: value, items: [] };
    seen.set(value, node);
    node.items = value.map((item) => TakeSnapshot(item, seen));
    return node;
  }
  if (value instanceof List) {
    const node: Snapshot = { kind: 'list', ref: value, items: [] };
    seen.set(value, node);
    node.items = value.ToArray().map((item) => TakeSnapshot(item, seen));
    return node;
  }
  const record = value as Record<string, unknown>;
  const node: Snapshot = { kind: 'object', ref: record, fields: new Map() };
  seen.set(value, node);
  // The members that JSON carries: those of `toJSON` when the class writes itself out (the pending media lists
  // of a record live behind accessors), else the own members.
  const toJson = (record as { toJSON?: () => unknown }).toJSON;
  const written = typeof toJson === 'function' ? toJson.call(record) : record;
  const source = written !== null && typeof written === 'object' && !Array.isArray(written) ? (written as Record<string, unknown>) : record;
  for (const key of Object.keys(source)) {
    const field = source[key];
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    node.fields.set(key, TakeSnapshot(field, seen));
  }
  return node;
}

function Restore(node: Snapshot, done: Set<Snapshot> = new Set()): unknown {
  if (node.kind === 'value') return node.value;
  if (done.has(node)) return node.ref;
  done.add(node);
  switch (node.kind) {
    case 'date':
      node.ref.setTime(node.time);
      return node.ref;
    case 'array': {
      const items = node.items.map((item) => Restore(item, done));
      node.ref.length = 0;
      node.ref.push(...items);
      return node.ref;
    }
    case 'list': {
      const items = node.items.map((item) => Restore(item, done));
      node.ref.Clear();
      node.ref.AddRange(items);
      return node.ref;
    }
    case 'object': {
      const target = node.ref;
      // Members given a value after the snapshot go back to having none.
      for (const key of Object.keys(target)) {
        const current = target[key];
        if (!node.fields.has(key) && current !== undefined && typeof current !== 'function') SetMember(target, key, undefined);
      }
      for (const [key, field] of node.fields) SetMember(target, key, Restore(field, done));
      return target;
    }
  }
}

function SetMember(target: Record<string, unknown>, key: string, value: unknown): void {
  try {
    target[key] = value;
  } catch {
    // A read-only member keeps its value.
  }
}
