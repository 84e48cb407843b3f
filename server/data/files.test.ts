/*
 * Checks the generated PDF and JPEG bytes by parsing them back, with no stored sample files to
 * compare against. The PDF cases share one document and follow its own offsets and lengths; the
 * JPEG cases walk its segments and coded data. A last table checks that the file name picks the
 * format.
 */
import { describe, expect, it } from 'vitest';
import { fileContent, pdfDocument } from './files';
import { blockJpeg, qrCodeJpeg } from './jpeg';

describe('generated PDF documents', () => {
  const pdf = pdfDocument({ title: 'Facture n° 12 (acompte)', lines: ['Montant : 1 250,00 €', 'Chemin C:\\dossier'] });
  // Latin-1 gives one character per byte, so string indexes equal the byte offsets written in the
  // PDF.
  const text = pdf.toString('latin1');

  it('point every cross-reference entry at its object, and startxref at the table', () => {
    const table = text.slice(text.indexOf('xref\n'));
    // The free entry ends in "f" and does not match, hence five offsets for a table of six
    // entries.
    const offsets = [...table.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.startsWith('xref\n', startxref)).toBe(true);
  });

  it('give the content stream its exact length, with accents in the Windows encoding and PDF specials escaped', () => {
    const length = Number(/<< \/Length (\d+) >>\nstream\n/.exec(text)![1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length, start + length + 'endstream'.length)).toBe('endstream');
    expect(pdf.includes(Buffer.from([0xb0]))).toBe(true);
    expect(pdf.includes(Buffer.from([0x80]))).toBe(true);
    expect(text).toContain('\\(acompte\\)');
    expect(text).toContain('C:\\\\dossier');
  });
});

describe('generated JPEG pictures', () => {
  function markers(jpeg: Buffer): number[] {
    const found: number[] = [];
    let i = 2;
    // Walk the header segments up to the start of scan.
    while (i < jpeg.length && jpeg[i] === 0xff && jpeg[i + 1] !== 0xda) {
      found.push(jpeg[i + 1]);
      // A segment's length counts its own two bytes but not the marker: the first one has length
      // 16, so the walk goes from 2 to 20.
      i += 2 + jpeg.readUInt16BE(i + 2);
    }
    found.push(jpeg[i + 1]);
    return found;
  }

  it('hold the baseline segments and the size in blocks of 8 pixels', () => {
    const jpeg = blockJpeg(5, 3, (c, r) => [c * 50, r * 80, 255]);
    expect([jpeg[0], jpeg[1], jpeg.at(-2), jpeg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(markers(jpeg)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    // The frame header stores the height before the width: 3 rows give 24, 5 columns give 40.
    expect([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)]).toEqual([24, 40]);
  });

  it('stuff every 0xFF byte of the coded data, so that no marker appears before the end', () => {
    const jpeg = qrCodeJpeg('https://my.tavirel.example/Document/00000000-0000-4000-8000-000000000000');
    const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    // Leaves out the scan header and the closing two-byte marker, whose 0xFF is not stuffed.
    const data = jpeg.subarray(scan + 2 + jpeg.readUInt16BE(scan + 2), jpeg.length - 2);
    for (let i = 0; i < data.length; i++) if (data[i] === 0xff) expect(data[i + 1]).toBe(0x00);
    // Without this, empty data would pass the loop above unchecked.
    expect(data.length).toBeGreaterThan(100);
  });
});

describe('file contents by name', () => {
  it.each([
    ['rapport.pdf', '%PDF-'],
    ['Plan.JPG', '\xff\xd8'],
    ['relevés.csv', 'Relevés'],
    ['notice.txt', 'Relevés'],
  ])('%s starts as its kind does', (name, start) => {
    const content = fileContent(name, { title: 'Relevés', lines: ['a'] });
    // The prefix is cut in bytes, not characters: "Relevés" takes 8 bytes in UTF-8, while the JPEG
    // signature is 2 bytes in Latin-1.
    expect(content.subarray(0, Buffer.byteLength(start, start.startsWith('\xff') ? 'latin1' : 'utf8')).toString(start.startsWith('\xff') ? 'latin1' : 'utf8')).toBe(start);
  });
});
