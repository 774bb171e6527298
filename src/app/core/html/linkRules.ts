/** The only kinds of address a link in server text may lead to. */
export const LINK_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'] as const;
/** Pictures in server text come from web servers only. */
export const IMAGE_PROTOCOLS = ['http:', 'https:'] as const;

function protocolOf(address: string): string | null {
  try {
    // The URL parser drops the tabs, line breaks and leading blanks that browsers
    // ignore too, so "java\tscript:" is read the way a browser would read it.
    return new URL(address).protocol.toLowerCase();
  } catch {
    // Relative addresses would lead into the client itself.
    return null;
  }
}

export function isAllowedLink(address: string | null | undefined): boolean {
  const protocol = address ? protocolOf(address) : null;
  return protocol !== null && (LINK_PROTOCOLS as readonly string[]).includes(protocol);
}

export function isAllowedImage(address: string | null | undefined): boolean {
  const protocol = address ? protocolOf(address) : null;
  return protocol !== null && (IMAGE_PROTOCOLS as readonly string[]).includes(protocol);
}
