/*
 * Turns a GET address into a file below one directory and streams it back. The wildcard route
 * drops the query, decodes the rest, resolves it under the root and hands each candidate path to
 * `fileInside`, which follows links before comparing locations. The path streamed in the end is
 * the resolved one that was compared, not the one asked for.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Keys are lower-case extensions with their dot. Answers carry "nosniff", so browsers will not
 * guess a better type for an extension that is not listed.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the built app from `staticDir` at "/": a directory answers with its index.html, and an
 * address without a file extension that a browser opens (a deep link) answers with the app's
 * index.html. Paths under `reservedPrefixes` belong to other routes and are never files.
 * Nothing outside `staticDir` is ever read, through "..", encoded separators or symbolic links.
 */
export function registerStatic(app: FastifyInstance, staticDir: string, reservedPrefixes: string[]): void {
  const root = path.resolve(staticDir);

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    // The query goes before decoding; afterwards an encoded "%3F" inside a file name would look
    // like its start.
    const urlPath = request.url.split(/[?#]/, 1)[0];
    if (reservedPrefixes.some((prefix) => urlPath.startsWith(prefix))) return notFound(reply);

    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad address');
    }
    if (decoded.includes('\0')) return reply.code(400).type('text/plain; charset=utf-8').send('Bad address');

    // Resolved because `fileInside` compares link-free paths: with a root that is itself reached
    // through a link, no file would match otherwise. Doing it per request lets the directory
    // appear after the server has started.
    const realRoot = await realpath(root).catch(() => undefined);
    if (!realRoot) return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built: no directory ' + staticDir);

    // The leading "/" makes normalising drop any ".." above the top: "/../secret.txt" becomes
    // "/secret.txt". The "." then keeps `resolve` from taking the result as an absolute path and
    // discarding the root.
    const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    let file = await fileInside(realRoot, target);
    if (file?.isDirectory) file = await fileInside(realRoot, path.join(target, 'index.html'));
    // A directory without an index.html also arrives here, as its second lookup found nothing.
    if (!file && path.extname(decoded) === '' && String(request.headers.accept ?? '').includes('text/html')) {
      file = await fileInside(realRoot, path.join(root, 'index.html'));
    }
    if (!file || file.isDirectory) return notFound(reply);

    // Size and modification time in hex: 255 bytes changed at 4096 ms give "ff-1000".
    const etag = `"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
    reply
      .header('cache-control', 'no-cache')
      .header('etag', etag)
      .header('x-content-type-options', 'nosniff')
      .type(contentTypeOf(file.path));
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    reply.header('content-length', file.size);
    return reply.send(createReadStream(file.path));
  });
}

interface FoundFile {
  path: string;
  isDirectory: boolean;
  size: number;
  mtimeMs: number;
}

/** The entry at `target` when it exists and, once links are followed, lies inside `realRoot`. */
async function fileInside(realRoot: string, target: string): Promise<FoundFile | undefined> {
  try {
    const real = await realpath(target);
    // The separator matters: "/srv/app-old/x" starts with "/srv/app" but not with "/srv/app/". The
    // root itself is let through so that "/" can reach its index.html.
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return undefined;
    const info = await stat(real);
    return { path: real, isDirectory: info.isDirectory(), size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return undefined;
  }
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}
