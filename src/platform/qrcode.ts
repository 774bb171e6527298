import { correction, generate } from 'lean-qr/nano';

/** The QR-code image generator: a picture of a text's QR code (ISO/IEC 18004). */
export interface QrImages {
  /** An image address (a data URL) of the code of `content`, drawn `width` by `height` pixels. */
  imageOf(content: string, width: number, height: number): string;
}

/** The standard quiet zone around the symbol, in modules. */
const QUIET_ZONE = 4;

/**
 * Draws the code as an SVG picture: black modules on white with the quiet zone, scaled to
 * the asked size without blurring. Error correction M at least (the library raises it
 * where the symbol has room to spare). The library's smallest build: every script of the
 * content package is fetched at every start.
 */
export const svgQrImages: QrImages = {
  imageOf(content, width, height) {
    const code = generate(content, { minCorrectionLevel: correction.M });
    const count = code.size;
    const side = count + 2 * QUIET_ZONE;
    let path = '';
    for (let y = 0; y < count; y++) {
      for (let x = 0; x < count; x++) {
        if (code.get(x, y)) path += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
      }
    }
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${side} ${side}" ` +
      `preserveAspectRatio="none" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/>` +
      `<path d="${path}" fill="#000"/></svg>`;
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  },
};
