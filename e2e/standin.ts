import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { baseUrl } from './browser';
import type { JournalEntry } from '../server/testHarness';

// Test-only controls of the stand-in web service: journal, failure injection, reset.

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

/** Holds the next answers of a path for `delayMs` before the call runs as usual. */
export async function delayNext(scope: string, path: string, delayMs: number, times = 1): Promise<void> {
  const answer = await fetch(`${baseUrl()}__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, delayMs, times, scope }),
  });
  if (!answer.ok) throw new Error(`delay rule refused: ${answer.status}`);
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${baseUrl()}__test/reset`, { method: 'POST' });
}

/** Decrypts a token as the company's server does (development key and IV). */
export function decryptToken(token: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from('TavirelDevKey#16', 'utf8'), Buffer.from('2718281828459045', 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
}

/** Calls the stand-in as the app would, signed as `login` (password "demo"), for comparing answers. */
export async function signedCall(login: string, path: string, body: unknown, site?: string): Promise<unknown> {
  const digest = createHash('sha1').update('demo', 'utf8').digest('base64');
  const cipher = createCipheriv('aes-128-cbc', Buffer.from('TavirelDevKey#16', 'utf8'), Buffer.from('2718281828459045', 'utf8'));
  const token = Buffer.concat([cipher.update(`${login};${digest};${Math.round(Date.now() / 1000)}`, 'utf8'), cipher.final()]).toString('base64');
  const answer = await fetch(`${baseUrl()}Tavirel.svc/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json', devicetype: 'Browser Used Chrome', versionapp: '1.0.0', authorization: token,
      ...(site ? { customheader: site } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

/** The file that the stand-in gives for a download request, asked as `login` on the site. */
export async function standInFile(login: string, site: string, request: { FileType: string; IdPathFile: string }): Promise<{ name: string; bytes: number[] }> {
  const [file] = (await signedCall(login, 'TL/GetFileContents/', request, site)) as { Filename: string; ContentBytes: number[] }[];
  return { name: file.Filename, bytes: file.ContentBytes };
}
