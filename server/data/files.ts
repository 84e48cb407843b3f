import { blockJpeg } from './jpeg';
import { seedOf, Rng } from './random';

/** What a generated document says: a title and a few lines of text. */
export interface DocumentSpec {
  title: string;
  lines: readonly string[];
}

// Characters of the demo texts beyond Latin-1, at their place in the PDF's Windows encoding.
const WIN_ANSI_EXTRA: Readonly<Record<string, number>> = { '€': 0x80, '…': 0x85, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '–': 0x96, '—': 0x97 };

function winAnsiBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const byte = WIN_ANSI_EXTRA[char] ?? (code < 256 ? code : 0x3f);
    // Inside a PDF string these three must be escaped.
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  return bytes;
}

/** A one-page PDF (A4, Helvetica) holding the title and the lines. */
export function pdfDocument(spec: DocumentSpec): Buffer {
  const content = [
    ...Buffer.from('BT /F1 18 Tf 56 780 Td ('),
    ...winAnsiBytes(spec.title),
    ...Buffer.from(') Tj ET\nBT /F1 11 Tf 56 744 Td 16 TL\n'),
    ...spec.lines.flatMap((line) => [...Buffer.from('('), ...winAnsiBytes(line), ...Buffer.from(') Tj T*\n')]),
    ...Buffer.from('ET\n'),
  ];
  const objects: number[][] = [
    [...Buffer.from('<< /Type /Catalog /Pages 2 0 R >>')],
    [...Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>')],
    [...Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>')],
    [...Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')],
    [...Buffer.from(`<< /Length ${content.length} >>\nstream\n`), ...content, ...Buffer.from('endstream')],
  ];
  const out: number[] = [...Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out.push(...Buffer.from(`${i + 1} 0 obj\n`), ...body, ...Buffer.from('\nendobj\n'));
  });
  const xref = out.length;
  const table = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out.push(...Buffer.from(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${table}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`));
  return Buffer.from(out);
}

const pictures = new Map<string, Buffer>();

/** A small picture of coloured tiles, different for every seed: the demo's photos and drawings. */
export function demoPicture(seed: string): Buffer {
  let picture = pictures.get(seed);
  if (!picture) {
    picture = drawPicture(seed);
    // The demo data asks for some hundred pictures at most; keep the memory bounded all the same.
    if (pictures.size > 1000) pictures.clear();
    pictures.set(seed, picture);
  }
  return picture;
}

function drawPicture(seed: string): Buffer {
  const rng = new Rng(seedOf('picture', seed));
  const base: [number, number, number] = [rng.int(40, 200), rng.int(40, 200), rng.int(40, 200)];
  return blockJpeg(24, 16, (column, row) => {
    const shade = ((column >> 2) + (row >> 2)) % 2 === 0 ? 40 : -40;
    return [base[0] + shade, base[1] + shade, base[2] + (column * 4 - 48)];
  });
}

/** The content of a file named `filename`: a PDF, a picture, or UTF-8 text for text and CSV files. */
export function fileContent(filename: string, spec: DocumentSpec): Buffer {
  const extension = filename.toLowerCase().split('.').pop();
  if (extension === 'pdf') return pdfDocument(spec);
  if (extension === 'jpg' || extension === 'jpeg') return demoPicture(filename);
  if (extension === 'csv') return Buffer.from([spec.title, ...spec.lines].join('\r\n') + '\r\n', 'utf8');
  return Buffer.from([spec.title, '', ...spec.lines].join('\n') + '\n', 'utf8');
}

/** The file as the service answers it: its bytes as whole numbers from 0 to 255. */
export function byteValues(content: Buffer): number[] {
  return Array.from(content.values());
}
