// Writes a brotli (.br) and a gzip (.gz) copy beside every text file and wasm module of a built folder, for the
// server to send as the browser asks (Accept-Encoding): compressed once after the build, at the highest levels,
// instead of at each answer. A copy that would not be smaller is not written.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The files worth compressing: the text files a page fetches (source maps only go to developer tools), and the database engine's wasm. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|xml|txt|webmanifest|wasm)$/i;

/** The encodings written, by the suffix of their copies. */
const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (bytes) => promisify(brotliCompress)(bytes, brotliOptions(bytes)) },
  { name: 'gzip', suffix: '.gz', compress: (bytes) => promisify(gzip)(bytes, { level: 9 }) },
];

function brotliOptions(bytes) {
  const mode = /^\0asm/.test(bytes.subarray(0, 4).toString('latin1')) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT;
  return {
    params: {
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) found.push(full);
  }
  return found;
}

/** Compresses every compressible file under `dir`; resolves to the number of files and their sizes before and after brotli. */
export async function precompress(dir) {
  const files = await filesUnder(dir);
  const totals = { files: files.length, bytes: 0, brotliBytes: 0 };
  // zlib's asynchronous calls run on the thread pool: a few files at a time keep it busy.
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const bytes = await readFile(file);
      totals.bytes += bytes.length;
      for (const encoding of ENCODINGS) {
        const packed = await encoding.compress(bytes);
        const copy = file + encoding.suffix;
        if (packed.length < bytes.length) await writeFile(copy, packed);
        else await rm(copy, { force: true });
        if (encoding.name === 'br') totals.brotliBytes += Math.min(packed.length, bytes.length);
      }
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return totals;
}

// As a command: node scripts/precompress.mjs <dir>...
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2)) {
    if (!(await stat(dir).catch(() => undefined))?.isDirectory()) {
      console.error(`${dir} is not a folder`);
      process.exit(2);
    }
    const { files, bytes, brotliBytes } = await precompress(dir);
    console.log(`${dir}: ${files} files compressed, ${Math.round(bytes / 1000)} kB to ${Math.round(brotliBytes / 1000)} kB with brotli`);
  }
}
