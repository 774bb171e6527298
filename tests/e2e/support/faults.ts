import type { Page, Route } from '@playwright/test';

/**
 * The faults a server reply can carry, each applied to every request of one host family
 * through the test browser's routing. `transport` faults reach a screen as a failed
 * request; `refusal` faults as an envelope with an errcode; `nullEntry` as a list that
 * holds a null among its records.
 */
export type FaultKind = 'transport' | 'refusal' | 'expired' | 'nullEntry';

export interface Fault {
  name: string;
  kind: FaultKind;
  apply(route: Route): Promise<void>;
}

/** The refusal's message: the screen must show it as the server wrote it. */
export const REFUSAL_TEXT = '服务暂时无法办理，请稍后再试';
export const EXPIRED_TEXT = '登录已过期，请重新登录';

/**
 * How long a request is left without an answer before the transport gives up. The client's
 * own time-out is 10 s under the loading overlay and none for a background refresh; the
 * hold stands for it, shortened, and ends as a timed-out transport does.
 */
export const HOLD_MS = 800;

const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json;charset=utf-8', body: JSON.stringify(body) });

/** The real reply with a null put first into every list it is or holds (records left as they are). */
async function withNullEntry(route: Route): Promise<void> {
  const response = await route.fetch();
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    await route.fulfill({ response });
    return;
  }
  const spoil = (value: unknown): unknown => {
    if (Array.isArray(value)) return [null, ...value.map(spoil)];
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoil(v)]));
    return value;
  };
  await route.fulfill({ response, body: JSON.stringify(spoil(body)) });
}

export const FAULTS: Fault[] = [
  { name: 'status 500', kind: 'transport', apply: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) },
  { name: 'status 503', kind: 'transport', apply: (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }) },
  {
    name: 'no answer in time',
    kind: 'transport',
    apply: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await route.abort('timedout').catch(() => undefined);
    },
  },
  { name: 'connection reset', kind: 'transport', apply: (route) => route.abort('connectionreset') },
  { name: 'body not JSON', kind: 'transport', apply: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"errcode":0,' }) },
  {
    name: 'HTML page with status 200',
    kind: 'transport',
    apply: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>登录 Wi-Fi</h1></body></html>' }),
  },
  { name: 'empty body', kind: 'transport', apply: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  { name: 'errcode -1', kind: 'expired', apply: (route) => json(route, { errcode: -1, errmsg: EXPIRED_TEXT }) },
  { name: 'errcode -2', kind: 'refusal', apply: (route) => json(route, { errcode: -2, errmsg: REFUSAL_TEXT }) },
  { name: 'a null entry in a list', kind: 'nullEntry', apply: withNullEntry },
];

/** The host families of the demo: every request to one of them gets the fault. */
export const HOST_FAMILIES = {
  province: '**/province/**',
  activity: '**/activity/**',
  center: '**/center/api/**',
} as const;

export type HostFamily = keyof typeof HOST_FAMILIES;

/**
 * The faults each family is tried with. No reply of the activity host holds a list (the
 * verification, the booking and the on-site checks answer envelopes), so there the null
 * entry would be the real reply: a real booking or check-in, not a fault.
 */
export const FAULTS_OF: Record<HostFamily, Fault[]> = {
  province: FAULTS,
  center: FAULTS,
  activity: FAULTS.filter((fault) => fault.kind !== 'nullEntry'),
};

/** Routes every request of the family through the fault; hands back the count of requests it answered. */
export async function injectFault(page: Page, family: HostFamily, fault: Fault): Promise<{ answered: () => number; remove: () => Promise<void> }> {
  let answered = 0;
  const handler = async (route: Route) => {
    await fault.apply(route).catch(() => undefined);
    answered += 1;
  };
  await page.route(HOST_FAMILIES[family], handler);
  return { answered: () => answered, remove: () => page.unroute(HOST_FAMILIES[family], handler) };
}

/**
 * Opens a screen through the client's own router, as a link inside it does: the framework
 * takes it as a push, so the screen has the one before behind it (an address set from
 * outside is taken as a new root, with nothing to go back to).
 */
export async function pushInside(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    type Router = { push(path: string): Promise<unknown> };
    const host = [...document.querySelectorAll('*')].find((el) => '__vue_app__' in el) as
      | (Element & { __vue_app__: { config: { globalProperties: { $router: Router } } } })
      | undefined;
    if (!host) throw new Error('the client has not started');
    void host.__vue_app__.config.globalProperties.$router.push(p);
  }, path);
}
