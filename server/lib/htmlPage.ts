import type { FastifyReply } from 'fastify';

/** The demo servers' own pages run no script and load nothing from elsewhere. */
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML that shows it as it is (every page text from data or a request goes through it). */
export const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** Sends a small self-contained page: the title (as text) in a header bar, the given style and body (markup). */
export function sendHtmlPage(reply: FastifyReply, page: { title: string; style: string; body: string }) {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', POLICY)
    .header('referrer-policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title>` +
        `<style>${page.style}</style></head><body>` +
        `<header><h1>${escapeHtml(page.title)}</h1></header><main>${page.body}</main></body></html>`,
    );
}
