import QRCode from 'qrcode';

/** A colour as red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

const BLOCK = 8;

/** Canonical Huffman codes from the code-length counts of a table, as the JPEG standard builds them. */
function huffmanCodes(bits: readonly number[], values: readonly number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

// The standard DC table for categories 0 to 11; a flat block needs no AC coefficient, so the AC
// table only holds the end-of-block symbol.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];
const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const END_OF_BLOCK = huffmanCodes(AC_BITS, AC_VALUES).get(0x00)!;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the standard asks. */
  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in the entropy-coded data is followed by a stuffed zero byte.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const clampByte = (value: number): number => Math.max(0, Math.min(255, Math.round(value)));

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  return [
    clampByte(0.299 * r + 0.587 * g + 0.114 * b),
    clampByte(-0.168736 * r - 0.331264 * g + 0.5 * b + 128),
    clampByte(0.5 * r - 0.418688 * g - 0.081312 * b + 128),
  ];
}

/**
 * A baseline JPEG picture made of flat 8x8 blocks: `colourAt(column, row)` gives each block's colour.
 * Flat blocks only carry their DC coefficient, which keeps the encoder small and the output exact.
 */
export function blockJpeg(columns: number, rows: number, colourAt: (column: number, row: number) => Rgb): Buffer {
  const width = columns * BLOCK;
  const height = rows * BLOCK;
  const header: number[] = [0xff, 0xd8];
  header.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  header.push(...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]));
  header.push(...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]));
  header.push(...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]));
  header.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const components = toYCbCr(colourAt(column, row));
      components.forEach((value, c) => {
        // With a quantisation step of 1 the DC coefficient of a flat block is 8 times its level-shifted value.
        const dc = (value - 128) * 8;
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const huffman = DC_CODES.get(category)!;
        writer.write(huffman.code, huffman.length);
        if (category > 0) writer.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        writer.write(END_OF_BLOCK.code, END_OF_BLOCK.length);
      });
    }
  }
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
const QUIET_ZONE = 4;

/** A QR code of the text as a JPEG picture, each module two blocks wide, with the standard quiet zone. */
export function qrCodeJpeg(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 2;
  const side = (modules.size + 2 * QUIET_ZONE) * scale;
  return blockJpeg(side, side, (column, row) => {
    const x = Math.floor(column / scale) - QUIET_ZONE;
    const y = Math.floor(row / scale) - QUIET_ZONE;
    const inside = x >= 0 && y >= 0 && x < modules.size && y < modules.size;
    return inside && modules.get(y, x) ? BLACK : WHITE;
  });
}
