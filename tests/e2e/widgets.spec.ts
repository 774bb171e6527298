/*
 * Checks the client's shared widgets in a browser, from icons, stars and pictures to the map, the
 * rendering of server text and the paged list. Every test starts the client afresh on the widget
 * gallery or on a screen below it, acts as a user would, and reads the result from the page. The
 * map and list screens take their input from the address, so a test picks its case by the path it
 * opens. Where a test must show that something does not happen, it first waits for a sign that the
 * moment has passed, or for a fixed time.
 */
import gazetteer from '../../server/seed/gazetteer.json' with { type: 'json' };
import { caretDown, chatbubbleEllipsesOutline, starOutline } from 'ionicons/icons';
import { expect, test } from './support/fixtures';
import { infiniteScrollOff, pullToRefresh } from './support/lists';

/**
 * Also the prefix of the screens below it: `/map/<latitude>/<longitude>/<address>` and
 * `/list/<number of rows>`.
 */
const GALLERY = '/tab/home/widget-gallery';
/**
 * Has to equal the height of the viewport the tests run in, since the footer's bottom edge is
 * compared with it.
 */
const VIEWPORT_HEIGHT = 812;

/** The shapes an icon of the set draws, as its path data. */
const shapesOf = (icon: string) => [...icon.matchAll(/ d='([^']*)'/g)].map((match) => match[1]);

// The element a layout's <VkIcon> becomes, driven as the framework drives it: a class and the
// icon set as properties, before or after it is placed, and set again later.
test.describe('icon element', () => {
  // The expected classes are written in sorted order because the drawing sorts them before the
  // comparison. `vk-icon` is in each list, also where a step assigns `className`, which wipes the
  // whole class attribute: the element has to put its own class back.
  const cases: { name: string; steps: { className?: string; icon?: string; place?: boolean }[]; classes: string[]; icon: string }[] = [
    { name: 'class and icon set before it is placed', steps: [{ className: 'vk-a', icon: caretDown, place: true }], classes: ['vk-a', 'vk-icon'], icon: caretDown },
    { name: 'placed without a class of its own', steps: [{ icon: starOutline, place: true }], classes: ['vk-icon'], icon: starOutline },
    { name: "its layout's class replaced once placed", steps: [{ className: 'vk-a', icon: caretDown, place: true }, { className: 'vk-b' }], classes: ['vk-b', 'vk-icon'], icon: caretDown },
    { name: 'another icon set once drawn', steps: [{ icon: caretDown, place: true }, { icon: chatbubbleEllipsesOutline }], classes: ['vk-icon'], icon: chatbubbleEllipsesOutline },
  ];
  for (const { name, steps, classes, icon } of cases) {
    test(name, async ({ page, harbora }) => {
      await harbora.start({}, { hash: GALLERY });
      // The bar on show tells that the client has come up before the test creates an element of
      // its own.
      await expect(page.locator('ion-tab-bar')).toBeInViewport();
      // The steps and the reading run in one callback with no waiting between them, so the element
      // has to react to each property at once; a drawing put off to a later task would be missed.
      const drawn = await page.evaluate((steps) => {
        const element = document.createElement('vk-icon') as HTMLElement & { icon: string };
        // Within a step the class and icon are set before the element is placed. A field left out
        // does not touch its property, so the second case never assigns a class.
        for (const step of steps) {
          if (step.className !== undefined) element.className = step.className;
          if (step.icon !== undefined) element.icon = step.icon;
          if (step.place) document.body.append(element);
        }
        // All the drawings are counted, because an icon set later must replace the first one and
        // not be added beside it.
        const svgs = element.querySelectorAll('svg');
        const svg = svgs[0]!;
        const drawing = {
          classes: [...element.classList].sort(),
          svgs: svgs.length,
          viewBox: svg.getAttribute('viewBox'),
          hidden: svg.getAttribute('aria-hidden'),
          paths: [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d')),
          // A 1em square of the text around it.
          square: [element.getBoundingClientRect().width, element.getBoundingClientRect().height].map((side) => side / parseFloat(getComputedStyle(element).fontSize)),
        };
        // Removed only after measuring, as an element outside the document has a size of 0.
        element.remove();
        return drawing;
      }, steps);
      // The path data found in the icon's source must come out in the same order. The square is
      // side divided by font size: 16 px wide in 16 px text gives 1.
      expect(drawn).toEqual({ classes, svgs: 1, viewBox: '0 0 512 512', hidden: 'true', paths: shapesOf(icon), square: [1, 1] });
    });
  }
});

test.describe('tab bar marks', () => {
  test('a hiding screen slides the bar away, a screen with neither mark keeps it away, a showing one brings it back', async ({ page, harbora }) => {
    // Titles are looked up within their screen's state, so that another screen still in the page
    // cannot answer for it.
    const titleOf = (state: string) => page.locator(`[data-state="${state}"] ion-title`);
    await harbora.start({}, { hash: GALLERY });
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toBeInViewport();
    await expect(bar).not.toHaveClass(/slide-away/);
    await harbora.expectAccessible();

    await page.getByText('隐藏标签栏的页面').click();
    await expect(page).toHaveURL(/widget-gallery\/hidden$/);
    await expect(titleOf('tab.widget-gallery-hidden')).toHaveText('隐藏标签栏');
    // The class shows that the bar was told to leave, the viewport check that it really is out of
    // sight.
    await expect(bar).toHaveClass(/slide-away/);
    await expect(bar).not.toBeInViewport();
    // The content and its footer reach the bottom edge where the bar was.
    const footer = page.locator('[data-state="tab.widget-gallery-hidden"] ion-footer');
    await expect(footer).toHaveClass(/no-tabs/);
    // The footer's top has to get below 812 - 80 = 732 px, and is polled while the layout settles.
    // A footer without a box counts as 0 and so fails instead of throwing.
    await expect.poll(async () => (await footer.boundingBox())?.y ?? 0).toBeGreaterThan(VIEWPORT_HEIGHT - 80);
    // Top plus height is the bottom edge: 768 + 44 would give 812. Rounding takes out fractions of
    // a pixel.
    expect(Math.round(((await footer.boundingBox())?.y ?? 0) + ((await footer.boundingBox())?.height ?? 0))).toBe(VIEWPORT_HEIGHT);
    await harbora.expectAccessible();

    await page.getByText('未标记的页面').click();
    await expect(page).toHaveURL(/widget-gallery\/plain$/);
    // This screen carries no mark, so the bar stays as the hiding screen before it left it.
    await expect(bar).toHaveClass(/slide-away/);
    await expect(bar).not.toBeInViewport();

    // Going back passes through the hiding screen again. Waiting for its address makes sure the
    // first step back is done before the second is tapped.
    await page.locator('[data-state="tab.widget-gallery-plain"] .vk-back-button').click();
    await expect(page).toHaveURL(/widget-gallery\/hidden$/);
    await page.locator('[data-state="tab.widget-gallery-hidden"] .vk-back-button').click();
    await expect(page).toHaveURL(/widget-gallery$/);
    await expect(bar).not.toHaveClass(/slide-away/);
    await expect(bar).toBeInViewport();
  });
});

test.describe('star rating and repeat', () => {
  test('stars start filled; tapping the second gives two filled and three outlined', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    const stars = page.locator('.vk-star-button');
    await expect(stars).toHaveCount(5);
    await expect(page.locator('.vk-star-filled')).toHaveCount(5);
    await expect(page.getByTestId('star-value')).toHaveText('5');

    await page.getByRole('button', { name: '2星' }).click();
    await expect(page.locator('.vk-star-filled')).toHaveCount(2);
    await expect(page.locator('.vk-star-outlined')).toHaveCount(3);
    // The counts alone would also pass with the wrong two stars filled; indexes 1 and 2 are the
    // second and third star, where filled must turn into outlined.
    await expect(stars.nth(1)).toHaveClass(/vk-star-filled/);
    await expect(stars.nth(2)).toHaveClass(/vk-star-outlined/);
    await expect(page.getByTestId('star-value')).toHaveText('2');
  });

  test('a count going from 3 to 5 shows five, 3.5 shows four, and 0 hides the one left', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    const icons = page.getByTestId('repeat-stars').locator('ion-icon');
    await expect(icons).toHaveCount(3);
    // The exact match is needed because "5 颗" is also a part of "3.5 颗", and the click would find
    // two buttons.
    await page.getByRole('button', { name: '5 颗', exact: true }).click();
    await expect(icons).toHaveCount(5);
    await page.getByRole('button', { name: '3.5 颗', exact: true }).click();
    // A fraction is rounded up, so 3.5 gives four icons.
    await expect(icons).toHaveCount(4);
    await page.getByRole('button', { name: '不显示' }).click();
    // A count of 0 does not empty the list: one icon stays in the page and is hidden by its class,
    // hence a count of 1 and not 0.
    await expect(icons).toHaveCount(1);
    await expect(icons.first()).toHaveClass(/vk-hide/);
    await expect(icons.first()).toBeHidden();
  });
});

test.describe('pictures', () => {
  test('a picture that fails to load shows the default picture and fades in', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    const broken = page.getByTestId('img-broken');
    // The address changes only after the first picture has failed, so this check retries until the
    // default one is put in its place.
    await expect(broken).toHaveAttribute('src', './img/default.png');
    await expect(broken).not.toHaveClass(/vk-loading/);
    await expect(broken).toHaveClass(/vk-animate-fadeout/);
    // A width above 0 shows that the default picture itself was found and decoded, which its
    // address alone would not.
    await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(broken).toHaveCSS('opacity', '1');

    const ok = page.getByTestId('img-ok');
    await expect(ok).toHaveAttribute('src', './img/guide/guide_1.png');
    await expect(ok).not.toHaveClass(/vk-loading/);
  });

  test('a content-package picture comes from the layouts directory', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    // The read-only copy's layouts directory is the start page's own.
    await expect(page.getByTestId('img-src')).toHaveAttribute('src', './img/default.png');
    await expect.poll(() => page.getByTestId('img-src').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('sub-tabs', () => {
  test('tapping a sub-tab makes it the only active one and shows its part', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    const tabs = page.getByRole('tab', { name: /志愿服务|实物捐赠/ });
    await expect(tabs.first()).toHaveClass(/tab-item-active/);
    await expect(page.getByTestId('sub-tab-body')).toHaveText('志愿服务的内容');
    await page.getByRole('tab', { name: '实物捐赠' }).click();
    // Counted over the whole page, so a first tab that kept its mark next to the new one would
    // fail here.
    await expect(page.locator('.tab-item-active')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '实物捐赠' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('sub-tab-body')).toHaveText('实物捐赠的内容');
  });
});

test.describe('links', () => {
  test('a marked link opens in the in-app browser and the client stays where it is', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    await page.getByRole('link', { name: '在浏览器中打开' }).click();
    // Comparing the whole list shows that one tap asks for one window, with this target and these
    // options.
    expect(await harbora.openedWindows()).toEqual([{ url: 'https://example.org/union', target: '_blank', options: 'location=yes' }]);
    await expect(page).toHaveURL(/#\/tab\/home\/widget-gallery$/);
  });
});

test.describe('map', () => {
  // The expected point is read from the server's own seed data, so it follows any change made
  // there. A city missing from that data throws while the tests are being collected, before any of
  // them runs.
  const street = gazetteer.find((city) => city.city === '南京市')!.streets.find((s) => s.street === '中山路')!;

  test('with a latitude of 0 the marker goes where the geocoder places the address', async ({ page, harbora }) => {
    // The longitude of 118.79 is a usable value, but a latitude of 0 is enough for the point to
    // count as not given. The address is encoded because it is one segment of the path.
    await harbora.start({}, { hash: `${GALLERY}/map/0/118.79/${encodeURIComponent('南京市玄武区中山路18号')}` });
    const marker = page.locator('.vk-map-marker');
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('data-lat', String(street.lat));
    await expect(marker).toHaveAttribute('data-lng', String(street.lng));
    await expect(page.locator('.leaflet-bottom.leaflet-right .leaflet-control-zoom-in')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await harbora.expectAccessible();
  });

  test('with a point given the marker stands on it and no geocoder is asked', async ({ page, harbora }) => {
    let asked = false;
    // A request would still be passed on and answered, so the flag is the only thing that tells
    // whether the geocoder was asked.
    await page.route('**/geo/geocoding**', (route) => {
      asked = true;
      return route.continue();
    });
    await harbora.start({}, { hash: `${GALLERY}/map/30.259/120.142/${encodeURIComponent('杭州市')}` });
    // The marker is awaited before the flag is read: once it stands, the map has settled where to
    // put it, and reading the flag earlier would prove nothing.
    await expect(page.locator('.vk-map-marker')).toHaveAttribute('data-lat', '30.259');
    expect(asked).toBe(false);
  });

  test('an address the geocoder cannot place gives a plain alert and an empty map', async ({ page, harbora }) => {
    await harbora.start({}, { hash: `${GALLERY}/map/0/0/${encodeURIComponent('火星基地')}` });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('您选择地址没有解析到结果!');
    // "Plain" means an alert with its message alone, without a title element.
    await expect(dialog.locator('.alert-title')).toHaveCount(0);
    await expect(page.locator('.vk-map-marker')).toHaveCount(0);
    // The zoom control belongs to the map, so its presence shows that the map was drawn although
    // there is no marker on it.
    await expect(page.locator('.leaflet-control-zoom')).toBeAttached();
    await harbora.expectAccessible();
  });

  test('a geocoder answer that comes after the map screen was left shows nothing', async ({ page, harbora }) => {
    // The promise runs its callback at once, so `answered` is set before the route below can use
    // it; the `!` tells the compiler so.
    let answered!: () => void;
    const late = new Promise<void>((resolve) => (answered = resolve));
    await page.route('**/geo/geocoding**', async (route) => {
      // Holds the request for 1.5 seconds, which leaves the test time to open the map and go back
      // before any answer arrives.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      answered();
    });
    // Starts on the gallery and taps through to the map, so that the back button has a screen to
    // return to.
    await harbora.start({}, { hash: GALLERY });
    await page.getByText('地图（找不到的地址）').click();
    await expect(page).toHaveURL(/widget-gallery\/map\/0\/0\//);
    await page.locator('[data-state="tab.widget-gallery-map"] .vk-back-button').click();
    await expect(page).toHaveURL(/widget-gallery$/);
    await late;
    // `late` resolves when the request has been passed on, not when its answer has arrived. The
    // pause gives the answer time to reach the client; without it the check for no dialog would
    // pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('server text', () => {
  // Each payload sets window.__xss if any of its script ever runs.
  const PAYLOADS = [
    '<script>window.__xss=1</script>',
    '<img src="x" onerror="window.__xss=1">',
    '<img src=x onerror=window.__xss=1//',
    '<a href="javascript:window.__xss=1">链接</a>',
    '<a href="JaVaScRiPt:window.__xss=1">链接</a>',
    '<a href="java&#x09;script:window.__xss=1">链接</a>',
    '<a href="&#106;avascript:window.__xss=1">链接</a>',
    '<svg onload="window.__xss=1"><circle r="5"></circle></svg>',
    '<svg><script>window.__xss=1</script></svg>',
    '<svg><a xlink:href="javascript:window.__xss=1"><text x="10" y="20">点</text></a></svg>',
    '<svg><animate onbegin="window.__xss=1" attributeName="x" dur="1s"></animate></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
    '<math><mi xlink:href="javascript:window.__xss=1">x</mi></math>',
    '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
    '<iframe src="javascript:window.__xss=1"></iframe>',
    '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
    '<object data="javascript:window.__xss=1"></object>',
    '<embed src="javascript:window.__xss=1">',
    '<form action="javascript:window.__xss=1"><button>提交</button></form>',
    '<details open ontoggle="window.__xss=1"><summary>s</summary></details>',
    '<div style="background:url(javascript:window.__xss=1)">样式</div>',
    '<body onload="window.__xss=1">',
    '<input autofocus onfocus="window.__xss=1">',
    '<video><source onerror="window.__xss=1"></video>',
    '<marquee onstart="window.__xss=1">m</marquee>',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
    '<base href="javascript:window.__xss=1//">',
    '<img src="data:image/svg+xml,<svg onload=window.__xss=1>">',
    '<p id="app">clobber</p><form name="cookie"></form>',
  ];

  test('rendering known attack payloads runs none of them and keeps only safe markup', async ({ page, harbora }) => {
    const dialogs: string[] = [];
    // With a listener in place a script dialog is no longer closed by itself, so it is dismissed
    // here; otherwise the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await harbora.start({}, { hash: GALLERY });
    const source = page.getByTestId('html-source').locator('textarea');
    const view = page.getByTestId('html-view');

    // All payloads go in as one text, so markup left open in one, like the third with its unclosed
    // `img` tag, runs on into the next.
    await source.fill(PAYLOADS.join('\n'));
    // Waits until the text has been rendered; an empty view would pass all the checks that follow.
    await expect(view).toContainText('链接');
    // Give any event handler that slipped through its chance to run.
    for (const link of await view.locator('a').all()) await link.click({ force: true });
    await page.waitForTimeout(300);

    // The flag is shared by all payloads: undefined means that none ran, while a value would not
    // tell which one did.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Looks at the markup that was kept, so it also finds something that would run only under
    // conditions this test does not bring about.
    const findings = await view.evaluate((root) => {
      const bad: string[] = [];
      for (const el of root.querySelectorAll('*')) {
        if (/^(script|style|svg|math|iframe|object|embed|form|input|button|base|meta|noscript|video|source|details|marquee|body)$/i.test(el.localName)) bad.push(el.localName);
        for (const attr of el.attributes) {
          // `&&` binds before `||`, so the exception for `a` covers only names containing "href";
          // the other names are reported on any element. An `xlink:href` on `mi` gives
          // "mi[xlink:href]".
          if (/^on/i.test(attr.name) || attr.name === 'style' || attr.name === 'id' || attr.name === 'name' || attr.name.includes('href') && el.localName !== 'a') bad.push(`${el.localName}[${attr.name}]`);
          // Addresses are checked against the schemes allowed, not those forbidden, so a relative
          // one counts as well: an `img` that kept `src="x"` would be reported as "img[src=x]".
          if ((attr.name === 'href' || attr.name === 'src') && !/^(https?:|mailto:|tel:)/i.test(attr.value)) bad.push(`${el.localName}[${attr.name}=${attr.value}]`);
        }
      }
      return bad;
    });
    expect(findings).toEqual([]);
    // The links clicked above must have lost their addresses: none opened a window or moved the
    // client off the gallery.
    expect(await harbora.openedWindows()).toEqual([]);
    await expect(page).toHaveURL(/#\/tab\/home\/widget-gallery$/);
  });

  test('formatting, lists, tables, pictures and allowed links are kept; a link opens in the in-app browser', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    await page.getByTestId('html-source').locator('textarea').fill(
      '<h3>标题</h3><p><b>粗</b><em>斜</em></p><ul><li>一</li></ul><table><tr><td>格</td></tr></table>' +
        '<img src="https://img.example/a.png" alt="图"><a href="https://union.example/a">外部</a> <a href="tel:12351">电话</a> <a href="/tab/my">内部</a>',
    );
    const view = page.getByTestId('html-view');
    for (const selector of ['h3', 'b', 'em', 'ul li', 'table td', 'img[src="https://img.example/a.png"]']) await expect(view.locator(selector)).toHaveCount(1);
    await expect(view.getByRole('link', { name: '外部' })).toHaveAttribute('href', 'https://union.example/a');
    await expect(view.getByRole('link', { name: '电话' })).toHaveAttribute('href', 'tel:12351');
    await expect(view.locator('a', { hasText: '内部' })).not.toHaveAttribute('href', /.*/);

    await view.getByRole('link', { name: '外部' }).click();
    expect(await harbora.openedWindows()).toEqual([{ url: 'https://union.example/a', target: '_blank', options: 'location=yes' }]);
    await view.locator('a', { hasText: '内部' }).click();
    await expect(page).toHaveURL(/#\/tab\/home\/widget-gallery$/);
  });
});

test.describe('the shared paged list', () => {
  const LIST = 'tab.widget-gallery-list';
  const infiniteOff = (page: import('@playwright/test').Page) =>
    infiniteScrollOff(page.locator(`[data-state="${LIST}"]`));
  // The content element scrolls in a part of its own, so its own method is called; 0 ms means a
  // jump without animation.
  const toEnd = (page: import('@playwright/test').Page) =>
    page.locator(`[data-state="${LIST}"] ion-content`).evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

  test('shows its empty state once page 1 has answered with nothing, and asks for no further page', async ({ page, harbora }) => {
    // The last segment is the number of rows the list has in all, handed out ten to a page; 0
    // makes page 1 come back empty.
    await harbora.start({}, { hash: `${GALLERY}/list/0` });
    const screen = page.locator(`[data-state="${LIST}"]`);
    await expect(screen.getByText('暂无记录')).toBeVisible();
    await expect(screen.getByRole('list', { name: '示例列表' }).getByRole('listitem')).toHaveCount(0);
    await expect.poll(() => infiniteOff(page)).toBe(true);
    await harbora.expectAccessible();
  });

  test('a first page too short to scroll brings the next by itself; then pages up to the last, short one', async ({ page, harbora }) => {
    await harbora.start({}, { hash: `${GALLERY}/list/25` });
    const screen = page.locator(`[data-state="${LIST}"]`);
    const rows = screen.getByRole('listitem');
    // Ten rows of 48 px leave the screen half empty: nothing to scroll, so page 2 comes unasked.
    await expect(rows).toHaveCount(20);
    // Twenty rows of 48 px are 960 px, more than the 812 px of the viewport, so the filling stops.
    // The pause and second count show that page 3 does not come before the list is scrolled.
    await page.waitForTimeout(500);
    await expect(rows).toHaveCount(20);
    await toEnd(page);
    // Page 3 brings the remaining five rows; fewer than ten mark it as the last, and the paging
    // switches off.
    await expect(rows).toHaveCount(25);
    await expect.poll(() => infiniteOff(page)).toBe(true);
    await expect(rows.nth(24)).toHaveText('第25行');
    // The position counts through the whole list: the last row is 25, not 5 within its own page.
    await expect(rows.nth(24)).toHaveAttribute('aria-posinset', '25');
    // One block for each page: 10, 10 and 5 rows.
    await expect(screen.locator('.vk-paged-block')).toHaveCount(3);
    await expect(screen.getByText('暂无记录')).toHaveCount(0);
    await harbora.expectAccessible();
  });

  test('after a pull-to-refresh, a first page too short to scroll again brings the next by itself', async ({ page, harbora }) => {
    await harbora.start({}, { hash: `${GALLERY}/list/25` });
    const screen = page.locator(`[data-state="${LIST}"]`);
    const rows = screen.getByRole('listitem');
    await expect(rows).toHaveCount(20);
    await toEnd(page);
    await expect(rows).toHaveCount(25);
    // The paging has to be off at this point; only then does finding it on after the refresh show
    // that the refresh restarted it.
    await expect.poll(() => infiniteOff(page)).toBe(true);
    // Page 1 again: ten rows that leave the screen half empty, and more pages may come.
    await screen.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    // The pull works only from the top of the list, hence the scroll just before it.
    await pullToRefresh(page, screen);
    // The list held 25 rows, so 20 can only be reached once the refresh has dropped them and pages
    // 1 and 2 have come again.
    await expect(rows).toHaveCount(20);
    await expect(rows.nth(19)).toHaveText('第20行');
    await expect.poll(() => infiniteOff(page)).toBe(false);
    // As in the test before, the pause would let an unasked page 3 show itself as 25 rows.
    await page.waitForTimeout(500);
    await expect(rows).toHaveCount(20);
    await harbora.expectAccessible();
  });
});
