import { createDecipheriv } from 'node:crypto';
import { baseUrl } from './browser';

/** Test-only controls of the stand-in web service: journal, failure injection, reset. */
export interface JournalEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  login?: string;
  note?: string;
  scope?: string;
}

export async function journal(scope: string, path?: string): Promise<JournalEntry[]> {
  const query = new URLSearchParams({ scope, ...(path ? { path } : {}) });
  const answer = await fetch(`${baseUrl()}__test/journal?${query}`);
  return (await answer.json()) as JournalEntry[];
}

export async function failNext(scope: string, path: string, status: number, body?: unknown, times = 1): Promise<void> {
  const answer = await fetch(`${baseUrl()}__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body, times, scope }),
  });
  if (!answer.ok) throw new Error(`failure rule refused: ${answer.status}`);
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${baseUrl()}__test/reset`, { method: 'POST' });
}

/** Decrypts a token as the company's server does (development key and IV). */
export function decryptToken(token: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from('TavirelDevKey#16', 'utf8'), Buffer.from('2718281828459045', 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
}
