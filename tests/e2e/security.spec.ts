import type { Page } from '@playwright/test';
import { chosenCity, digestOf, fillSignIn, MEMBERS, screenOf, signedIn } from './support/account';
import { qrPng } from './support/codes';
import { expect, test } from './support/fixtures';
import { recordViolations } from './support/policy';
import { answerDialog, checkRequests, pickPicture, scanFromTabBar, venueCode } from './support/scanning';

// The browser defences of the start page: its content security policy is in force (no inline
// script, no inline handler, no eval, no plug-ins), the client's own scripts and styles never
// break it, no address the client loads sends a Referer, and nothing it logs carries the
// token or a password digest.

/** Every request of the page that carried a Referer header. */
function refererSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const referer = request.headers()['referer'];
    if (referer) sent.push(`${request.url()} <- ${referer}`);
  });
  return sent;
}

// The main screens of every module, by address (each opened as a fresh start of the client,
// the way an address from outside opens it). A new screen is one row.
const WALK: string[] = [
  '/tab/home',
  '/tab/memberService',
  '/tab/memberService/memberService/101/detail',
  '/tab/home/cdservice/150/detail',
  '/tab/my',
  '/tab/my/my-info',
  '/tab/my/my-receive',
  '/tab/my/my-message',
  '/tab/my/my-unused-service',
  '/tab/my/my-uncomment-service',
  '/tab/my/settings',
  '/tab/home/headlineNews',
  '/tab/home/union_info',
  '/tab/home/legal_service',
  '/tab/home/knowledge/ten_benefit.html',
  '/tab/home/home/ldqyHistory',
  '/tab/home/home/ldqy',
  '/tab/home/home/zgxfHistory',
  '/tab/home/home/tkqzHistory',
  '/tab/home/home/axyd',
  '/tab/home/home/axydVolunteerHistory',
  '/tab/home/home/axydDonateHistory',
  '/tab/home/home/union_card',
  // The map (its tiles come from outside hosts, its panes are styled at run time).
  `/tab/home/widget-gallery/map/32.0603/118.7969/${encodeURIComponent('南京市玄武区')}`,
  // 联系工会: the station list and a station's detail (its pictures and map link).
  '/tab/home/service-station',
  '/tab/home/service-station/3201/detail',
  // A service's merchants and a merchant's detail.
  '/tab/memberService/member-services/141/detail/merchants',
  '/tab/memberService/merchants/9110/detail',
  // The employment screen (résumé and application) and the published positions.
  '/tab/home/home/emp_service',
  '/tab/home/position_list/position_list',
  // A position's detail (its employer's record).
  '/tab/home/position_list/6001-501/position_detail',
];

/** Opens one screen of the walk and waits until it shows, on its own address (not redirected). */
async function openScreen(page: Page, hash: string) {
  await page.goto('about:blank');
  await page.goto(`./#${hash}`);
  await page.locator('ion-app').first().waitFor();
  await expect(page.locator('ion-title').filter({ visible: true }).first()).toHaveText(/\S/);
  await page.waitForLoadState('networkidle');
  expect(new URL(page.url()).hash, 'the screen opened on its own address').toBe(`#${hash}`);
}

test.describe('the content security policy', () => {
  test('is in force: an inline script, an inline handler, eval and a plug-in are refused and reported', async ({ page, harbora, request }) => {
    const violations = await recordViolations(page);
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home' });
    // A script file of the client's own origin tries what an injected one would.
    await page.route('**/e2e-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `
          const refused = (run) => { try { run(); return false; } catch (error) { return error instanceof EvalError; } };
          window.e2eProbe = { evalRefused: refused(() => eval('1')), functionRefused: refused(() => new Function('return 1')) };
          try { setTimeout('window.e2eRan = "timer text"', 0); } catch {}
        `,
      }),
    );
    const outcome = await page.evaluate(async () => {
      const probe = document.createElement('script');
      probe.src = 'e2e-probe.js';
      document.body.append(probe);
      const script = document.createElement('script');
      script.textContent = 'window.e2eRan = "inline script";';
      document.body.append(script);
      const img = document.createElement('img');
      img.setAttribute('src', 'x-missing.png');
      img.setAttribute('onerror', 'window.e2eRan = "onerror";');
      document.body.append(img);
      const object = document.createElement('object');
      object.data = 'x-plugin.swf';
      document.body.append(object);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const probed = (window as unknown as { e2eProbe?: object }).e2eProbe ?? {};
      return { ran: (window as unknown as { e2eRan?: string }).e2eRan ?? null, ...probed };
    });
    expect(outcome).toEqual({ ran: null, evalRefused: true, functionRefused: true });
    const directives = (await violations()).map((v) => v.directive);
    expect(directives).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src', 'object-src']));
    // A base element pointing elsewhere is refused, so every relative address stays the client's own.
    const baseRefused = await page.evaluate(() => {
      const base = document.createElement('base');
      base.href = 'https://elsewhere.invalid/';
      document.head.append(base);
      const resolved = new URL('x.js', document.baseURI).origin;
      base.remove();
      return resolved === location.origin;
    });
    expect(baseRefused).toBe(true);
  });

  test("a service description with an inline script and an onerror handler runs nothing", async ({ page, harbora, request }) => {
    const violations = await recordViolations(page);
    await page.route('**/service/info.jsp?*', async (route) => {
      const reply = await route.fetch();
      const service = (await reply.json()) as Record<string, unknown>;
      service.description =
        '<p>活动说明</p><script>window.e2eRan = "script"</script><img src="x-missing.png" alt="说明图" onerror="window.e2eRan = \'onerror\'">' +
        '<svg><script>window.e2eRan = "svg"</script></svg><a href="javascript:window.e2eRan=1">链接</a>';
      await route.fulfill({ response: reply, json: service });
    });
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService/memberService/134/detail' });
    const detail = screenOf(page, 'tab.memberservice-detail');
    await expect(detail.getByText('活动说明')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { e2eRan?: string }).e2eRan ?? null)).toBeNull();
    await expect(detail.locator('script, [onerror], a[href^="javascript:" i]')).toHaveCount(0);
    // The browser applies the policy to the inert document the sanitizer parses the text in, and
    // reports the handler it refuses there: the server's markup, refused; nothing of the client's own.
    for (const v of await violations()) expect(`${v.directive} ${v.blocked}`).toMatch(/^script-src-(attr|elem) inline$/);
    await harbora.expectAccessible();
  });

  test("no screen of the walk reports a violation by the client's own scripts and styles, and no request sends a Referer", async ({ page, harbora, request }) => {
    test.setTimeout(120_000);
    const violations = await recordViolations(page);
    const referers = refererSent(page);
    await harbora.start(await signedIn(request, MEMBERS.chu.phone, MEMBERS.chu.password), { hash: '/tab/home' });
    const found: string[] = [];
    for (const hash of WALK) {
      await openScreen(page, hash);
      for (const v of await violations()) found.push(`${hash}: ${v.directive} ${v.blocked} (${v.source}) ${v.sample}`);
    }
    expect(found).toEqual([]);
    expect(referers).toEqual([]);
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');
  });
});

test.describe('the service worker under the policy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('registers, and a start from behind it reports no violation', async ({ page, harbora, request }) => {
    const violations = await recordViolations(page);
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.locator('ion-title').filter({ visible: true }).first()).toHaveText(/\S/);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });
});

test.describe('the scanner under the policy', () => {
  test("decodes a picture with its worker started from a blob: address, with no violation", async ({ page, harbora, request }) => {
    const violations = await recordViolations(page);
    await page.addInitScript(() => {
      const started: string[] = [];
      (window as unknown as { e2eWorkers: string[] }).e2eWorkers = started;
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          started.push(new URL(String(url), location.href).protocol);
        }
      };
    });
    const sent = checkRequests(page);
    await harbora.start(await signedIn(request, MEMBERS.huang.phone, MEMBERS.huang.password), { hash: '/tab/home' });
    await scanFromTabBar(page);
    // A code of a service that does not exist: decoded and sent, refused, nothing changes.
    await pickPicture(page, qrPng(venueCode({ code_type: 'check_service', service_id: 99999 })));
    expect(await answerDialog(page)).toMatch(/^温馨提示/);
    expect(sent).toEqual(['/check/take-service.jsp service_id=99999&token=*&firm_id=0']);
    expect(await page.evaluate(() => (window as unknown as { e2eWorkers: string[] }).e2eWorkers)).toEqual(['blob:']);
    expect(await violations()).toEqual([]);
  });
});

test.describe('the console', () => {
  test('after a sign-in and a walk over the main screens, no line carries the token, the password or its digest', async ({ page, harbora, request }) => {
    test.setTimeout(120_000);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
    const { wang } = MEMBERS;
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/my/my-login' });
    await (await fillSignIn(page, 'tab.my-login', wang.phone, wang.password)).click();
    await expect.poll(() => harbora.stored('harbora.token'), { timeout: 10_000 }).toMatch(/^[0-9a-f]{48}$/);
    const token = (await harbora.stored('harbora.token'))!;
    for (const hash of WALK) await openScreen(page, hash);
    const secrets = [token, digestOf(wang.password), digestOf(wang.password).toLowerCase(), wang.password];
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
