import initSqlJs from 'sql.js';
import { DbConnection, type ByteStore } from '../orm/DbConnection';
import { LocalRepository } from '../orm/LocalRepository';

/** The browser's byte store, in memory: keeps a copy of what it is given, as IndexedDB would. */
export class MemoryByteStore implements ByteStore {
  readonly items = new Map<string, unknown>();

  async getItem(key: string): Promise<unknown> {
    const value = this.items.get(key);
    return value instanceof Uint8Array ? value.slice() : (value ?? null);
  }

  async setItem(key: string, value: Uint8Array): Promise<unknown> {
    this.items.set(key, value.slice());
    return value;
  }
}

/** Makes the next database opening use sql.js for Node over the given store; gives the store. */
export function UseMemoryDatabase(store: MemoryByteStore = new MemoryByteStore()): MemoryByteStore {
  DbConnection.LoadBackend = async () => ({ storage: store, engine: () => initSqlJs() });
  return store;
}

/** Closes the open database once its tables are made, and leaves none open. */
export async function CloseDatabase(): Promise<void> {
  await LocalRepository.WhenTablesReady();
  await LocalRepository.context?.Close();
  LocalRepository.context = undefined;
}
