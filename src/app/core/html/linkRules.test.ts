/*
 * Checks which addresses links and pictures in server text may carry. Both functions judge by the
 * parsed protocol, so letter case and ignored characters make no difference.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedImage, isAllowedLink } from './linkRules';

describe('links in server text', () => {
  // The parser drops the tab, line break, leading blank and control character, leaving
  // "javascript:" to be refused. Relative addresses have no base to resolve against, so parsing
  // throws and they are refused too.
  it.each([
    ['https://union.example/news/1', true],
    ['http://union.example/', true],
    ['HTTPS://UNION.EXAMPLE/', true],
    ['mailto:service@union.example', true],
    ['tel:12351', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://union.example/', false],
    ['/tab/home', false],
    ['#/tab/my', false],
    ['//evil.example/', false],
    ['', false],
    [null, false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });

  // Pictures have the narrower list: "mailto:" passes as a link but not here.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['mailto:a@b.example', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
  ])('picture %j allowed: %s', (address, allowed) => {
    expect(isAllowedImage(address)).toBe(allowed);
  });
});
