import type { TabView } from '@/app/core/states';
import { stateUrl } from '@/app/core/states';
import type { StateParams } from '@/app/core/nav';

/**
 * A client screen that a link in server text may open. Such links are written
 * "#/tab" followed by the state's own URL part (the form server fragments use), or as
 * the client's own full address of the state; each parameter must match its pattern.
 */
export interface ClientLinkRule {
  state: string;
  /** The state's own URL part, with parameters as ":name". */
  url: string;
  tab: TabView;
  params?: Record<string, RegExp>;
}

export interface ClientLinkTarget {
  state: string;
  params: StateParams;
}

/** The "#/" prefix every client link starts with. */
export const CLIENT_LINK_PREFIX = '#/tab/';

function matchPattern(pattern: string, path: string, rule: ClientLinkRule): StateParams | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: StateParams = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    if (part.startsWith(':')) {
      const name = part.slice(1);
      let value: string;
      try {
        value = decodeURIComponent(got[i]!);
      } catch {
        return null;
      }
      if (!rule.params?.[name]?.test(value)) return null;
      params[name] = value;
    } else if (part !== got[i]) {
      return null;
    }
  }
  return params;
}

/** The screen a client link leads to, or null when it is not on the list. */
export function clientLinkTarget(href: string | null | undefined, rules: readonly ClientLinkRule[]): ClientLinkTarget | null {
  if (!href || !href.startsWith(CLIENT_LINK_PREFIX)) return null;
  const path = href.slice(1);
  for (const rule of rules) {
    const own = rule.url.startsWith('/') ? rule.url : `/${rule.url}`;
    for (const pattern of [`/tab${own}`, stateUrl(rule)]) {
      const params = matchPattern(pattern, path, rule);
      if (params) return { state: rule.state, params };
    }
  }
  return null;
}
