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

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the built app from `staticDir` at "/": a directory answers with its index.html, and an
 * address without a file extension that a browser opens (a deep link) answers with the app's
 * index.html. Paths under `reservedPrefixes` belong to other routes and are never files.
 * Nothing outside `staticDir` is ever read, through "..", encoded separators or symbolic links.
 * A text file or wasm module goes compressed when the build left a compressed copy beside it and the browser
 * takes that encoding; the hashed scripts, styles and media are cached for a year, everything else is
 * revalidated at each use.
 */
export function registerStatic(app: FastifyInstance, staticDir: string, reservedPrefixes: string[]): void {
  const root = path.resolve(staticDir);

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split(/[?#]/, 1)[0];
    if (reservedPrefixes.some((prefix) => urlPath.startsWith(prefix))) return notFound(reply);

    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad address');
    }
    if (decoded.includes('\0')) return reply.code(400).type('text/plain; charset=utf-8').send('Bad address');

    const realRoot = await realpath(root).catch(() => undefined);
    if (!realRoot) return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built: no directory ' + staticDir);

    const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    let file = await fileInside(realRoot, target);
    if (file?.isDirectory) file = await fileInside(realRoot, path.join(target, 'index.html'));
    if (!file && path.extname(decoded) === '' && String(request.headers.accept ?? '').includes('text/html')) {
      file = await fileInside(realRoot, path.join(root, 'index.html'));
    }
    if (!file || file.isDirectory) return notFound(reply);

    const relative = path.relative(realRoot, file.path).split(path.sep).join('/');
    const compressible = COMPRESSIBLE.test(file.path);
    const sent = compressible ? await compressedCopy(realRoot, file, request.headers['accept-encoding']) : undefined;
    const body = sent?.file ?? file;
    const etag = `"${body.size.toString(16)}-${Math.floor(body.mtimeMs).toString(16)}${sent ? '-' + sent.encoding : ''}"`;
    reply
      .header('cache-control', isHashedName(relative) ? IMMUTABLE : 'no-cache')
      .header('etag', etag)
      .header('x-content-type-options', 'nosniff')
      .type(contentTypeOf(file.path));
    // The same address answers differently by the encodings the browser takes: caches keep one answer of each.
    if (compressible) reply.header('vary', 'accept-encoding');
    if (sent) reply.header('content-encoding', sent.encoding);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    reply.header('content-length', body.size);
    return reply.send(createReadStream(body.path));
  });
}

/** Files sent compressed when the build left compressed copies beside them (scripts/precompress.mjs). */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|xml|txt|webmanifest|wasm)$/i;

/** The copies a build may leave, in the order they are preferred. */
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * True for the files whose name carries a hash of their content, so that a new content comes under a new
 * name: the build's scripts and styles at the top of the folder ("chunk-ABCD1234.js") and its media.
 */
function isHashedName(relativePath: string): boolean {
  const top = !relativePath.includes('/');
  if (top) return /-[A-Za-z0-9_-]{8}\.(?:js|mjs|css)$/.test(relativePath);
  return /^media\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(relativePath);
}

/**
 * The encodings an Accept-Encoding header takes, by name: a quality of 0 refuses one, and "*" stands for
 * every encoding the header does not name.
 */
function acceptedEncodings(header: string | string[] | undefined): (name: string) => boolean {
  const qualities = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    qualities.set(token, Number.isFinite(quality) ? quality : 0);
  }
  return (name) => (qualities.get(name) ?? qualities.get('*') ?? 0) > 0;
}

/** The compressed copy to send for `file`: the first the browser takes that is no older than the file. */
async function compressedCopy(realRoot: string, file: FoundFile, acceptEncoding: string | string[] | undefined): Promise<{ encoding: string; file: FoundFile } | undefined> {
  const accepts = acceptedEncodings(acceptEncoding);
  for (const copy of COPIES) {
    if (!accepts(copy.encoding)) continue;
    const found = await fileInside(realRoot, file.path + copy.suffix);
    // A copy older than its file was made before the file was rewritten (the page's policy after the build).
    if (found && !found.isDirectory && found.mtimeMs >= file.mtimeMs) return { encoding: copy.encoding, file: found };
  }
  return undefined;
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
