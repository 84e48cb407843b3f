import { baseUrl } from './browser';

/** Test-only controls of the stand-in web service (journal and failure injection). */
export interface JournalEntry {
  path: string;
  headers: Record<string, string>;
  body: unknown;
  time: number;
  status?: number;
}

export async function journal(): Promise<JournalEntry[]> {
  const answer = await fetch(`${baseUrl()}__test/journal`);
  return (await answer.json()) as JournalEntry[];
}

export async function clearJournal(): Promise<void> {
  await fetch(`${baseUrl()}__test/journal`, { method: 'DELETE' });
}

export async function failNext(path: string, status: number, body?: unknown, times = 1): Promise<void> {
  await fetch(`${baseUrl()}__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body, times }),
  });
}
