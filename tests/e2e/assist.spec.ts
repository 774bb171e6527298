/*
 * Drives the three kinds of help request (labour rights, petitions, hardship aid) through a real
 * browser, from the home tile to the history, the form and back. Each test signs a member in, puts
 * the result into the app's storage through harbora.start and then works on screens picked by
 * state name. The small helpers find cards by title and read or fill the form by its labels, so
 * one set of helpers serves kinds whose field labels differ. Outgoing requests are caught by waits
 * set up before the tap, and results are checked on the cards, in the request body and, for labour
 * rights, in the stored list.
 */
import type { Locator, Page } from '@playwright/test';
import { dismissAlert, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';
import { cardDate, infiniteScrollOff } from './support/lists';

const { liu, ma, huang } = MEMBERS;

const cardsOf = (page: Page, state: string) => screenOf(page, state).locator('.vk-card');
/**
 * The title is matched together with its "标题：" label, so a card that merely mentions the same
 * words in its description is not picked. hasText matches a substring, so a longer title that
 * starts the same way would match too.
 */
const cardTitled = (page: Page, state: string, title: string) => cardsOf(page, state).filter({ hasText: `标题：${title}` });

/**
 * The labels that vary between kinds. The title label and the description placeholder are the same
 * for all three, so the helpers write those out themselves.
 */
interface Labels {
  name: string;
  phone: string;
  date: string;
}

const LDQY_LABELS: Labels = { name: '姓名：', phone: '手机号：', date: '日期：' };

/** The values of the form on show, read from its fields. */
async function fieldValues(form: Locator, labels: Labels) {
  // inputValue reads once and does not wait for a particular value, so a caller must first be sure
  // that the form has been filled in.
  return {
    title: await form.getByLabel('标题：').inputValue(),
    name: await form.getByLabel(labels.name).inputValue(),
    phone: await form.getByLabel(labels.phone).inputValue(),
    date: await form.getByLabel(labels.date).inputValue(),
    content: await form.getByPlaceholder('事件描述').inputValue(),
  };
}

/**
 * Touches only the fields named in values. A missing key leaves what is already typed, while an
 * empty string would clear the field; the step tables below rely on this to build a form up bit by
 * bit.
 */
async function fill(form: Locator, labels: Labels, values: Partial<Record<'title' | 'name' | 'phone' | 'date' | 'content', string>>) {
  if (values.title !== undefined) await form.getByLabel('标题：').fill(values.title);
  if (values.name !== undefined) await form.getByLabel(labels.name).fill(values.name);
  if (values.phone !== undefined) await form.getByLabel(labels.phone).fill(values.phone);
  if (values.date !== undefined) await form.getByLabel(labels.date).fill(values.date);
  if (values.content !== undefined) await form.getByPlaceholder('事件描述').fill(values.content);
}

/** Accessibility is checked once the screens have stopped sliding (a title mid-slide fades through the bar's colour). */
async function expectAccessible(page: Page, harbora: { expectAccessible(): Promise<void> }) {
  // This assertion retries until no header is in transition, which is what makes it a wait and not
  // just a check.
  await expect(page.locator('.header-transitioning')).toHaveCount(0);
  await harbora.expectAccessible();
}

const submit = (form: Locator) => form.getByRole('button', { name: '提交' }).click();

// The browser tests share one demo server: each group files and deletes with a member of its own.
test.describe('labour-rights requests', () => {
  test('from the tile: the history with a reply, the checks in order, filing, three rounds of changes that keep the text exactly, deletion', async ({
    page,
    harbora,
    request,
  }) => {
    await harbora.start(await signedIn(request, liu.phone, liu.password), { hash: '/tab/home' });
    await screenOf(page, 'tab.home').getByRole('button', { name: /劳动权益/ }).click();
    await expectTitle(page, '劳动权益');
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    const answered = cardTitled(page, 'tab.ldqyHistory', '公司拖欠三个月工资未发');
    await expect(answered).toContainText('姓名： 刘志刚');
    await expect(answered).toContainText('回复：已转交区劳动保障监察大队');
    await expect(answered).toContainText('回复人：鼓楼区总工会权益保障部');
    // The other seeded request has no answer yet, so its card must leave out the reply line
    // altogether, not show an empty one.
    await expect(cardTitled(page, 'tab.ldqyHistory', '加班费未按规定支付').getByText('回复：')).toHaveCount(0);
    await expect.poll(() => cardDate(answered)).toBe('日期： 2025-05-18');
    await expectAccessible(page, harbora);

    await screenOf(page, 'tab.ldqyHistory').getByRole('button', { name: '新增' }).click();
    const form = screenOf(page, 'tab.ldqy');
    await expect(form.getByText('维权问题')).toBeVisible();
    await expect(form.getByText('您好：')).toBeVisible();
    await expectAccessible(page, harbora);

    // Each check in its order, one message at a time; nothing is sent meanwhile.
    let filings = 0;
    // Listens from before the first step, so a filing let through by any of the checks would be
    // counted. The count is read before the valid filing further down, which would raise it.
    page.on('request', (sent) => {
      if (sent.url().includes('/ldqy_add.jsp')) filings += 1;
    });
    const steps: [Partial<Record<'title' | 'name' | 'phone' | 'date' | 'content', string>>, string][] = [
      [{}, '标题不能为空！'],
      [{ title: '   ' }, '姓名不能为空！'],
      [{ name: '刘\u3000志刚' }, '姓名不能含有空格！'],
      [{ name: '刘志刚', phone: '+8613951770101' }, '请正确填写手机号！'],
      [{ phone: '13951770101' }, '日期不能为空！'],
      [{ date: '2025-06-20' }, '事件描述不能为空！'],
    ];
    for (const [values, message] of steps) {
      await fill(form, LDQY_LABELS, values);
      await submit(form);
      expect(await dismissAlert(page)).toBe(`温馨提示|${message}`);
    }
    expect(filings).toBe(0);

    // Quotes, an ampersand, angle brackets and line breaks are the characters that form encoding
    // or HTML escaping would alter if they were applied once too often or left out.
    const typed = '车间主任说 "明天再说" & 推 \'下周\'\n工资 < 最低标准 > 规定\n第三行';
    await fill(form, LDQY_LABELS, { title: '夜班补贴被克扣', content: typed });
    // The wait is created before the tap and awaited after it. Awaiting it here would hang, and
    // creating it after the tap could miss the request.
    const filed = page.waitForRequest('**/union_business/ldqy_add.jsp');
    await submit(form);
    const sent = new URLSearchParams((await filed).postData() ?? '');
    // Compares arrays, so the order of the parameters counts as well as their names.
    // URLSearchParams has already decoded the values, which lets content be compared with the
    // typed text directly.
    expect([...sent.keys()]).toEqual(['token', 'title', 'help_person_name', 'help_person_phone', 'help_date', 'org_id', 'content', 'record_id']);
    expect(Object.fromEntries(sent)).toMatchObject({ title: '夜班补贴被克扣', help_date: '2025-06-20', org_id: '3201001', content: typed, record_id: '' });
    expect(await dismissAlert(page)).toBe('温馨提示|提交成功');
    await expectTitle(page, '劳动权益');
    const card = cardTitled(page, 'tab.ldqyHistory', '夜班补贴被克扣');
    await expect(card).toHaveCount(1);
    // The card shows the description as typed, line by line.
    await expect(card.locator('.vk-card-text')).toHaveText(typed);
    expect(await card.locator('.vk-card-text').evaluate((el) => (el as HTMLElement).innerText)).toBe(typed);
    expect((await card.locator('.vk-card-text').boundingBox())!.height).toBeGreaterThan(60);

    // Three rounds of opening and saving unchanged: the text stays exactly as typed.
    for (let round = 1; round <= 3; round++) {
      await cardTitled(page, 'tab.ldqyHistory', '夜班补贴被克扣').getByRole('button', { name: '修改' }).click();
      const modify = screenOf(page, 'tab.ldqyModify');
      // Waits for the description to arrive in the form before fieldValues takes its single
      // reading.
      await expect(modify.getByPlaceholder('事件描述')).toHaveValue(typed);
      expect(await fieldValues(modify, LDQY_LABELS)).toEqual({ title: '夜班补贴被克扣', name: '刘志刚', phone: '13951770101', date: '2025-06-20', content: typed });
      if (round === 1) await expectAccessible(page, harbora);
      const changed = page.waitForRequest('**/union_business/ldqy_add.jsp');
      await submit(modify);
      // A numeric record_id marks this as a change to an existing request; the first filing sent
      // the same parameter empty.
      expect(new URLSearchParams((await changed).postData() ?? '').get('record_id')).toMatch(/^\d+$/);
      expect(await dismissAlert(page)).toBe('温馨提示|修改成功');
      await expectTitle(page, '劳动权益');
      await expect(cardTitled(page, 'tab.ldqyHistory', '夜班补贴被克扣').locator('.vk-card-text')).toHaveText(typed);
    }
    // The record handed to the change form must not linger in storage once the change is saved.
    expect(await harbora.stored('harbora.ldqy.modify')).toBeNull();
    // Two seeded requests and the new one: three saves have changed the same record and added no
    // copies.
    await expect(cardsOf(page, 'tab.ldqyHistory')).toHaveCount(3);

    await cardTitled(page, 'tab.ldqyHistory', '夜班补贴被克扣').getByRole('button', { name: '删除' }).click();
    await expect(cardTitled(page, 'tab.ldqyHistory', '夜班补贴被克扣')).toHaveCount(0);
    await expect(cardsOf(page, 'tab.ldqyHistory')).toHaveCount(2);
    // The stored list has to follow the deletion too, not just the cards. The order is checked as
    // well.
    const stored = JSON.parse((await harbora.stored('harbora.ldqyList'))!) as { title: string }[];
    expect(stored.map((entry) => entry.title)).toEqual(['加班费未按规定支付', '公司拖欠三个月工资未发']);
  });

  test('ten requests page to "没有更多信息"; refusals keep the form and the card; markup in a description stays text', async ({ page, harbora, request }) => {
    const dialogs: string[] = [];
    // Collects native browser dialogs, such as an alert raised by markup that ran. A page with an
    // open dialog is blocked, and a listener takes over the duty of closing it, hence the dismiss.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await harbora.start(await signedIn(request, huang.phone, huang.password), { hash: '/tab/home' });
    await screenOf(page, 'tab.home').getByRole('button', { name: /劳动权益/ }).click();
    const history = screenOf(page, 'tab.ldqyHistory');
    await expect(cardsOf(page, 'tab.ldqyHistory')).toHaveCount(10);

    const strange = cardTitled(page, 'tab.ldqyHistory', '提交材料中出现异常字样');
    await expect(strange.locator('.vk-card-text')).toHaveText('我提交的证明材料里出现了 <img src=x onerror=alert(1)> 这样的字样，请核实后处理。');
    // The text check above proves that the tag is readable; this one proves that no image element
    // was made from it.
    await expect(history.locator('.vk-card img')).toHaveCount(0);

    // A further page comes back empty: the toast, and no further page is asked for.
    const further = page.waitForRequest((sent) => sent.url().includes('/ldqy_show.jsp') && sent.url().includes('page=2'));
    // Ionic scrolls inside ion-content, not in the window, so its own method is called on the
    // element. A duration of 0 jumps there without an animation.
    await history.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await further;
    await expect(page.locator('.vk-overlay')).toContainText('没有更多信息');
    await expect.poll(() => infiniteScrollOff(history)).toBe(true);
    await expect(cardsOf(page, 'tab.ldqyHistory')).toHaveCount(10);

    // The union has answered this one: the server refuses, the card stays.
    const answered = cardTitled(page, 'tab.ldqyHistory', '公司拖欠三个月工资未发');
    await answered.getByRole('button', { name: '删除' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|已回复的请求不能删除');
    await expect(answered).toHaveCount(1);
    await expect(cardsOf(page, 'tab.ldqyHistory')).toHaveCount(10);
    expect(JSON.parse((await harbora.stored('harbora.ldqyList'))!)).toHaveLength(10);

    await history.getByRole('button', { name: '新增' }).click();
    const form = screenOf(page, 'tab.ldqy');
    // Fifty-one characters is one over the limit. The form sends this title and the alert reports
    // the refusal, so the other values are valid ones, to leave the title as the sole cause.
    const values = { title: '标'.repeat(51), name: '黄国平', phone: '13951770103', date: '2025-06-18', content: '两行\n描述' };
    await fill(form, LDQY_LABELS, values);
    await submit(form);
    expect(await dismissAlert(page)).toBe('温馨提示|标题不能超过50个字');
    await expectTitle(page, '劳动权益');
    await expect(screenOf(page, 'tab.ldqy')).toBeVisible();
    // After the refusal each field must still hold what was typed, including the line break in the
    // description.
    expect(await fieldValues(form, LDQY_LABELS)).toEqual(values);
    // Read at the very end, so it covers the history, the refused deletion and the form alike.
    expect(dialogs).toEqual([]);
  });
});

/**
 * word is the stem of the screen states and of the request path: "zgxf" gives tab.zgxfHistory,
 * tab.zgxf and zgxf_add.jsp. The other entries are the wording that each kind shows, including the
 * name label, which also changes the message about spaces.
 */
const OTHER_KINDS = [
  { word: 'zgxf', title: '职工信访', tile: /职工信访/, divider: '问题反映', seeded: '反映车间通风不良', labels: { name: '姓名：', phone: '电话：', date: '日期：' }, space: '姓名不能含有空格！', cardName: '姓名： ' },
  { word: 'tkqz', title: '特困求助', tile: /特困求助/, divider: '问题事项', seeded: '子女重病医疗费用困难', labels: { name: '求助人：', phone: '手机号：', date: '求助时间：' }, space: '求助人不能含有空格！', cardName: '求助人： ' },
];

test.describe('petitions and hardship-aid requests', () => {
  // Registers one test per kind while the file loads, so the titles must differ; they do, because
  // each begins with the kind's own title.
  for (const kind of OTHER_KINDS) {
    test(`${kind.title}: the history, the kind's own words, and a filing that shows up first`, async ({ page, harbora, request }) => {
      await harbora.start(await signedIn(request, ma.phone, ma.password), { hash: '/tab/home' });
      await screenOf(page, 'tab.home').getByRole('button', { name: kind.tile }).click();
      await expectTitle(page, kind.title);
      const historyState = `tab.${kind.word}History`;
      await expect(cardTitled(page, historyState, kind.seeded)).toContainText(`${kind.cardName}马丽娟`);
      await expect(cardTitled(page, historyState, kind.seeded)).toContainText('回复人：鼓楼区总工会权益保障部');
      await expectAccessible(page, harbora);

      await screenOf(page, historyState).getByRole('button', { name: '新增' }).click();
      const form = screenOf(page, `tab.${kind.word}`);
      await expect(form.getByText(kind.divider)).toBeVisible();
      await fill(form, kind.labels, { title: `${kind.title}测试`, name: '马\u00a0丽娟', phone: '13951770102', date: '2025-06-21', content: '请尽快处理' });
      await submit(form);
      expect(await dismissAlert(page)).toBe(`温馨提示|${kind.space}`);

      // Only the name is corrected; the remaining fields are still filled from the refused
      // attempt.
      await fill(form, kind.labels, { name: '马丽娟' });
      const filed = page.waitForRequest(`**/union_business/${kind.word}_add.jsp`);
      await submit(form);
      await filed;
      expect(await dismissAlert(page)).toBe('温馨提示|提交成功');
      await expectTitle(page, kind.title);
      // The new filing must head the history, ahead of the seeded card.
      await expect(cardsOf(page, historyState).first()).toContainText(`标题：${kind.title}测试`);
      await expect(cardsOf(page, historyState).first()).toContainText(`${kind.cardName}马丽娟`);
    });
  }
});
