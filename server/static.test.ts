/*
 * Checks the static route through a real server and real HTTP requests over a throwaway directory
 * tree. The set-up writes the tree, starts the server and fills the module variables `app` and
 * `port`, which the requests and the clean-up read, so no request can go out before it has
 * finished. Tests compare status, content type and a piece of text from the body. A marker text
 * placed outside the served directory shows whether a path led out of it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';

// <tmp>/secret.txt lies beside the served directory <tmp>/app, which also links to it.
const base = mkdtempSync(path.join(tmpdir(), 'tavirel-static-'));
const root = path.join(base, 'app');
let app: FastifyInstance;
let port: number;

/** A GET sent with the path exactly as written: no client-side normalisation of "..". */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; type?: string; body: string }> {
  // Resolves for error answers such as 400 and 404 too, so the tests assert on the status
  // themselves; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method: 'GET', headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // `recursive` also creates the served directory itself, which does not exist yet; the plain call
  // for "sub" relies on that.
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  mkdirSync(path.join(root, 'sub'));
  writeFileSync(path.join(base, 'secret.txt'), 'SECRET-OUTSIDE');
  writeFileSync(path.join(root, 'index.html'), '<html>APP-INDEX</html>');
  writeFileSync(path.join(root, 'main.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'styles.css'), 'body{}');
  writeFileSync(path.join(root, 'config.xml'), '<widget version="1.0.0"/>');
  writeFileSync(path.join(root, 'assets', 'sql-wasm-browser.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(root, 'assets', 'icon.svg'), '<svg/>');
  writeFileSync(path.join(root, 'assets', 'en.fw.json'), '{}');
  writeFileSync(path.join(root, 'sub', 'index.html'), '<html>SUB-INDEX</html>');
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is read
  // back from the returned address.
  const started = await startServer({ port: 0, staticDir: root });
  app = started.app;
  port = Number(new URL(started.url).port);
  expect(started.url).toBe(`http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  // The server stops before its files are removed, so no request can meet a half-deleted tree.
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'APP-INDEX'],
    ['/index.html', 'text/html; charset=utf-8', 'APP-INDEX'],
    ['/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/styles.css', 'text/css; charset=utf-8', 'body{}'],
    ['/config.xml?v=1', 'application/xml; charset=utf-8', 'version'],
    ['/assets/sql-wasm-browser.wasm', 'application/wasm', 'asm'],
    ['/assets/icon.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/en.fw.json', 'application/json; charset=utf-8', '{}'],
    ['/sub/', 'text/html; charset=utf-8', 'SUB-INDEX'],
  ])('serves %s as %s', async (url, type, content) => {
    const response = await rawGet(url);
    expect(response.status).toBe(200);
    expect(response.type).toBe(type);
    expect(response.body).toContain(content);
  });

  it('answers a deep link opened by a browser with the app, and a missing file with 404', async () => {
    // The same address gives the app or a 404 depending on the accept header alone. "/missing.js"
    // has an extension, so it is treated as a file.
    expect((await rawGet('/Document/1b4e28ba', { accept: 'text/html,*/*' })).body).toContain('APP-INDEX');
    expect((await rawGet('/missing.js')).status).toBe(404);
    expect((await rawGet('/Document/1b4e28ba', { accept: 'application/json' })).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/sub/..%2F..%2Fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/link.txt',
    '/' + encodeURIComponent(path.join(base, 'secret.txt')),
  ])('never reads outside the directory for %s', async (url) => {
    const response = await rawGet(url, { accept: 'text/html' });
    expect(response.body).not.toContain('SECRET-OUTSIDE');
    // Any status but 200 becomes "refused" and passes; a 200 passes only with the app's own index
    // page as its body.
    expect(response.status === 200 ? response.body : 'refused').toMatch(/APP-INDEX|refused/);
  });

  // The first address decodes to a NUL character; the second ends in a cut-off escape and cannot
  // be decoded.
  it.each(['/%00index.html', '/%E0%A4%A'])('refuses the malformed address %s', async (url) => {
    expect((await rawGet(url)).status).toBe(400);
  });
});
