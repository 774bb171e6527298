// Pictures of codes for the scanning tests: QR codes and an EAN-13 bar code as PNG
// files (the album path) and a QR code as a Y4M video (Chromium's fake camera).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import qrcode from 'qrcode-generator';

type Dark = (x: number, y: number) => boolean;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Grey levels of a picture, one byte a pixel, row by row. */
function pixels(width: number, height: number, dark: Dark): Buffer {
  const out = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out[y * width + x] = dark(x, y) ? 0 : 255;
  return out;
}

/** An 8-bit greyscale PNG. */
function png(width: number, height: number, dark: Dark): Buffer {
  const grey = pixels(width, height, dark);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) grey.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** A QR code of the text drawn at `size` pixels square, with a quiet zone of four modules. */
function qrDrawing(text: string, size: number): Dark {
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  const modules = code.getModuleCount() + 8;
  const cell = size / modules;
  return (x, y) => {
    const col = Math.floor(x / cell) - 4;
    const row = Math.floor(y / cell) - 4;
    return row >= 0 && col >= 0 && row < modules - 8 && col < modules - 8 && code.isDark(row, col);
  };
}

export function qrPng(text: string, size = 360): Buffer {
  return png(size, size, qrDrawing(text, size));
}

const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');

/** A one-dimensional EAN-13 bar code of 13 digits. */
export function ean13Png(digits: string): Buffer {
  const [first, ...rest] = [...digits].map(Number);
  const parity = EAN_PARITY[first!]!;
  const left = rest.slice(0, 6).map((d, i) => (parity[i] === 'L' ? EAN_L[d]! : [...invert(EAN_L[d]!)].reverse().join('')));
  const right = rest.slice(6).map((d) => invert(EAN_L[d]!));
  const bits = `${'0'.repeat(9)}101${left.join('')}01010${right.join('')}101${'0'.repeat(9)}`;
  const scale = 3;
  return png(bits.length * scale, 160, (x, y) => y > 10 && y < 150 && bits[Math.floor(x / scale)] === '1');
}

/** A still Y4M video of a QR code, for Chromium's --use-file-for-fake-video-capture. */
export function writeQrVideo(path: string, text: string, width = 640, height = 480): void {
  const size = 400;
  const drawing = qrDrawing(text, size);
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  const luma = pixels(width, height, (x, y) => x >= left && y >= top && x < left + size && y < top + size && drawing(x - left, y - top));
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}
