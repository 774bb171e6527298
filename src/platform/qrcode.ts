import qrcode from 'qrcode-generator';

/** The QR-code image generator: a picture of a text's QR code (ISO/IEC 18004). */
export interface QrImages {
  /** An image address (a data URL) of the code of `content`, drawn `width` by `height` pixels. */
  imageOf(content: string, width: number, height: number): string;
}

/** The standard quiet zone around the symbol, in modules. */
const QUIET_ZONE = 4;

/**
 * Draws the code as an SVG picture: black modules on white with the quiet zone, scaled to
 * the asked size without blurring. The text goes as its UTF-8 bytes (the library's own
 * reading keeps only the low byte of each character); error correction M.
 */
export const svgQrImages: QrImages = {
  imageOf(content, width, height) {
    const code = qrcode(0, 'M');
    const bytes = new TextEncoder().encode(content);
    code.addData(String.fromCharCode(...bytes), 'Byte');
    code.make();
    const count = code.getModuleCount();
    const side = count + 2 * QUIET_ZONE;
    let path = '';
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (code.isDark(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
      }
    }
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${side} ${side}" ` +
      `preserveAspectRatio="none" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/>` +
      `<path d="${path}" fill="#000"/></svg>`;
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  },
};
