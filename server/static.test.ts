/*
 * Runs the server on temporary folders and checks its HTTP answers with plain node requests. The
 * first suite covers content types, the fallback to the index page and paths that try to leave the
 * served folder. The second compresses a folder of its own, then checks which encoding, cache
 * lifetime and tag each answer carries. The hooks fill a folder before a server starts on it, and
 * close that server before the folder is deleted. The tests read the ports those hooks set, so
 * none can run without them.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { precompress } from '../scripts/precompress.mjs';

// <tmp>/secret.txt lies beside the served directory <tmp>/app, which also links to it.
const base = mkdtempSync(path.join(tmpdir(), 'tavirel-static-'));
/**
 * Sits one level below the temporary folder, so that ".." has a real file to reach. It does not
 * exist until the setup hook creates it.
 */
const root = path.join(base, 'app');
let app: FastifyInstance;
let port: number;

/** A GET sent with the path exactly as written: no client-side normalisation of "..". */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path goes in as an option because a URL object would turn "/../secret.txt" into
    // "/secret.txt" before anything was sent.
    const req = request({ host: '127.0.0.1', port, path: rawPath, method: 'GET', headers }, (res) => {
      let body = '';
      // Lets the stream hold back a multi-byte character split across two chunks, so joining the
      // strings gives correct text.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // Resolves for every status, so a 400 or 404 reaches the assertions; the promise rejects on
      // a request error.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // The recursive option also creates the served folder itself, which is why the next call needs
  // no such option.
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  mkdirSync(path.join(root, 'sub'));
  writeFileSync(path.join(base, 'secret.txt'), 'SECRET-OUTSIDE');
  writeFileSync(path.join(root, 'index.html'), '<html>APP-INDEX</html>');
  writeFileSync(path.join(root, 'main.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'styles.css'), 'body{}');
  writeFileSync(path.join(root, 'config.xml'), '<widget version="1.0.0"/>');
  // Read as UTF-8, these four bytes are a NUL followed by "asm", the text the content-type table
  // looks for.
  writeFileSync(path.join(root, 'assets', 'sql-wasm-browser.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(root, 'assets', 'icon.svg'), '<svg/>');
  writeFileSync(path.join(root, 'assets', 'en.fw.json'), '{}');
  writeFileSync(path.join(root, 'sub', 'index.html'), '<html>SUB-INDEX</html>');
  // The link's own path lies inside the served folder and only its target is outside, so comparing
  // path texts alone would not catch it.
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
  // Port 0 lets the system choose a free port; the number in use is then read back from the
  // returned URL.
  const started = await startServer({ port: 0, staticDir: root });
  app = started.app;
  port = Number(new URL(started.url).port);
  expect(started.url).toBe(`http://127.0.0.1:${port}/`);
});

afterAll(async () => {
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
    // The Accept header decides: the same unknown path gets the app page when HTML is accepted and
    // 404 when only JSON is.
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
    // Accepting HTML makes the index fallback available, so an answer of 200 is legitimate here as
    // long as it carries the app page.
    const response = await rawGet(url, { accept: 'text/html' });
    expect(response.body).not.toContain('SECRET-OUTSIDE');
    // Any status other than 200 becomes the word "refused". A 200 with some other file's content
    // therefore fails, even if the secret text is absent.
    expect(response.status === 200 ? response.body : 'refused').toMatch(/APP-INDEX|refused/);
  });

  it.each(['/%00index.html', '/%E0%A4%A'])('refuses the malformed address %s', async (url) => {
    // The first address decodes to a NUL character; the second ends in the middle of a percent
    // escape and cannot be decoded.
    expect((await rawGet(url)).status).toBe(400);
  });
});

describe('compressed and cached files', () => {
  // A folder of its own, compressed as the build leaves it: copies only of files that shrink.
  const built = mkdtempSync(path.join(tmpdir(), 'tavirel-packed-'));
  const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ') + '];\n';
  const wasm = Buffer.concat([Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]), Buffer.alloc(4096, 7)]);
  let packed: FastifyInstance;
  let packedPort: number;

  /** The answer's headers and its body as the browser reads it, decoded by its content-encoding. */
  function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: packedPort, path: url, method: 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // A 304 has no body, and zero bytes are not a valid brotli or gzip stream, so an empty
          // body skips decoding.
          const body = raw.length === 0 ? raw : encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      });
      req.on('error', reject);
      req.end();
    });
  }

  beforeAll(async () => {
    mkdirSync(path.join(built, 'assets'));
    mkdirSync(path.join(built, 'media'));
    writeFileSync(path.join(built, 'index.html'), '<html>' + 'APP-INDEX '.repeat(100) + '</html>');
    writeFileSync(path.join(built, 'chunk-AB12CD34.js'), script);
    writeFileSync(path.join(built, 'chunk-Bf9y2_us.js'), script);
    writeFileSync(path.join(built, 'tiny.js'), '1');
    // 2048 equal bytes would compress very well, so a missing copy of this picture shows that the
    // file type decided, not the size.
    writeFileSync(path.join(built, 'media', 'logo-QW12ER34.png'), Buffer.alloc(2048, 1));
    writeFileSync(path.join(built, 'assets', 'sql-wasm-browser.wasm'), wasm);
    writeFileSync(path.join(built, 'assets', 'photo.png'), Buffer.alloc(2048, 1));
    // Has to follow the writes above, since it makes copies only of files already in the folder.
    const totals = await precompress(built);
    expect(totals.brotliBytes).toBeLessThan(totals.bytes);
    const started = await startServer({ port: 0, staticDir: built });
    packed = started.app;
    packedPort = Number(new URL(started.url).port);
  });

  afterAll(async () => {
    await packed.close();
    rmSync(built, { recursive: true, force: true });
  });

  it('leaves compressed copies of the text files and the wasm only, and only where they are smaller', () => {
    for (const file of ['index.html', 'chunk-AB12CD34.js', 'assets/sql-wasm-browser.wasm']) {
      expect(existsSync(path.join(built, file + '.br')), file).toBe(true);
      // Unpacking the gzip copy proves its content matches the source; for brotli only the file's
      // presence is checked here.
      expect(gunzipSync(readFileSync(path.join(built, file + '.gz')))).toEqual(readFileSync(path.join(built, file)));
    }
    for (const file of ['tiny.js', 'assets/photo.png', 'media/logo-QW12ER34.png']) expect(existsSync(path.join(built, file + '.br')), file).toBe(false);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // An empty table entry sends no Accept-Encoding header at all. In "*, br;q=0" the wildcard
    // admits every encoding but brotli is ruled out by name, leaving gzip.
    const response = await get('/chunk-AB12CD34.js', accept ? { 'accept-encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too, because a shared cache must know that another
    // client could receive different bytes from the same address.
    expect(response.headers['vary']).toBe('accept-encoding');
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.body.toString('utf8')).toBe(script);
  });

  it('sends the wasm and the page compressed too, and a file without a copy as it is', async () => {
    const wasmAnswer = await get('/assets/sql-wasm-browser.wasm', { 'accept-encoding': 'gzip, br' });
    expect(wasmAnswer.headers['content-encoding']).toBe('br');
    expect(wasmAnswer.headers['content-type']).toBe('application/wasm');
    expect(wasmAnswer.body).toEqual(wasm);
    expect((await get('/', { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBe('gzip');
    const tiny = await get('/tiny.js', { 'accept-encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('1');
    const picture = await get('/assets/photo.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    // No copy of the picture exists, so its answer is the same for every client and needs no Vary
    // header.
    expect(picture.headers['vary']).toBeUndefined();
  });

  it.each([
    ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/chunk-Bf9y2_us.js', 'public, max-age=31536000, immutable'],
    ['/media/logo-QW12ER34.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tiny.js', 'no-cache'],
    ['/assets/sql-wasm-browser.wasm', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    // The long lifetime, 31536000 seconds or 365 days, goes to names with a hash-like part,
    // including one with lower case and an underscore. Names that stay the same across builds must
    // be revalidated.
    expect((await get(url, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cacheControl);
  });

  it('tags each encoding apart, and answers a matching tag with 304', async () => {
    const br = await get('/index.html', { 'accept-encoding': 'br' });
    const plain = await get('/index.html');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers.vary).toBe('accept-encoding');
    // The brotli tag is sent without accepting brotli. The plain file is a different
    // representation, so the tag must not match and the full answer is due.
    expect((await get('/index.html', { 'if-none-match': String(br.headers.etag) })).status).toBe(200);
  });

  it('sends a file rewritten after its copies were made as it now is', async () => {
    const file = path.join(built, 'rewritten.js');
    writeFileSync(file, script);
    await precompress(built);
    // Five seconds ahead makes the source clearly newer than its copies; without it, both could
    // get nearly the same time stamp.
    const later = new Date(Date.now() + 5000);
    writeFileSync(file, script.replace('row 1"', 'row one"'));
    utimesSync(file, later, later);
    const response = await get('/rewritten.js', { 'accept-encoding': 'br, gzip' });
    // Both encodings are accepted and both copies exist, so a missing header means the outdated
    // copies were passed over.
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toContain('row one');
  });
});
