/*
 * Recognises images by their content and builds PNG files from raw pixels. sniffImage compares
 * leading bytes with known signatures and yields the extension and MIME type under which storage
 * files an upload. drawPicture fills RGB rows, deflates them and frames the parts through chunk,
 * which takes its checksum from crc32 and the precomputed table.
 */
import zlib from 'node:zlib';

export interface ImageKind {
  ext: string;
  mime: string;
}

const startsWith = (buffer: Buffer, bytes: number[], offset = 0) =>
  buffer.length >= offset + bytes.length && bytes.every((byte, i) => buffer[offset + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Tells the image format from the file's first bytes; the declared type is never trusted. */
export function sniffImage(buffer: Buffer): ImageKind | null {
  if (startsWith(buffer, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (startsWith(buffer, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', mime: 'image/png' };
  if (startsWith(buffer, ascii('GIF87a')) || startsWith(buffer, ascii('GIF89a')))
    return { ext: 'gif', mime: 'image/gif' };
  if (startsWith(buffer, ascii('RIFF')) && startsWith(buffer, ascii('WEBP'), 8))
    return { ext: 'webp', mime: 'image/webp' };
  // A four-byte box size comes first, so "ftyp" is looked for at offset 4 and the brand is read
  // from bytes 8 to 11. Other brands, such as "isom" of MP4 video, end in null.
  if (startsWith(buffer, ascii('ftyp'), 4)) {
    const brand = buffer.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

export const mimeOfExt: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Folds in one byte per table lookup. The final >>> 0 makes the signed XOR result unsigned, as
 * writeUInt32BE rejects negative numbers.
 */
function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so even the empty
 * IEND carries one.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hexToRgb(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Draws a picture for the demo data: a diagonal blend of two colours with a light disc, so
 * each seeded photo is a real PNG that tells itself apart from the others.
 */
export function drawPicture(width: number, height: number, from: string, to: string): Buffer {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  // Each row takes one filter byte plus three bytes per pixel: at width 2 that is 7 bytes, so row
  // 1 starts at offset 7.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width * 0.7;
  const cy = height * 0.35;
  const r = Math.min(width, height) * 0.18;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      for (let c = 0; c < 3; c++) {
        const blend = a[c] + (b[c] - a[c]) * t;
        // Inside the disc a channel moves 60% of the way to white: 100 becomes 193.
        raw[row + 1 + x * 3 + c] = inDisc ? Math.round(blend + (255 - blend) * 0.6) : blend;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
