import { describe, expect, it } from 'vitest';
import { svgQrImages } from '@/platform/qrcode';
import { qrSize } from './qrSize';

describe('qrSize', () => {
  it.each([
    [640, 640],
    ['640', 640],
    [' 320 ', 320],
    ['320.9', 320],
    [99.5, 99],
    [undefined, 80],
    [null, 80],
    ['', 80],
    ['abc', 80],
    ['12px', 80],
    [Number.NaN, 80],
    [Number.POSITIVE_INFINITY, 80],
    [0, 80],
    ['-40', 80],
  ])('%j reads as %i', (value, size) => {
    expect(qrSize(value)).toBe(size);
  });
});

describe('svgQrImages', () => {
  const svgOf = (url: string) => decodeURIComponent(url.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));

  it('draws the asked size, black modules on white with four modules of quiet zone around', () => {
    const svg = svgOf(svgQrImages.imageOf('abc', 640, 320));
    expect(svg).toMatch(/width="640" height="320"/);
    // Version 1 (21 modules) plus the quiet zone both sides; the first finder module sits at (4, 4).
    expect(svg).toMatch(/viewBox="0 0 29 29"/);
    expect(svg).toMatch(/<path d="M4 4h1v1h-1z/);
    expect(svg).toMatch(/fill="#fff"/);
  });

  it('codes a text by its UTF-8 bytes, so Chinese takes three bytes a character', () => {
    // 13 Chinese characters are 39 bytes: more than versions 1 and 2 hold at level M (14 and 26), so version 3.
    const svg = svgOf(svgQrImages.imageOf('工会会员服务平台二维码测试', 80, 80));
    expect(svg).toMatch(/viewBox="0 0 37 37"/);
  });
});
