/*
 * Drives the employment service in a browser: filing a résumé, applying for jobs, and searching
 * for and opening positions. The helpers find a field by the text of its row label and a dialog by
 * its class, so a test reads as a run of rows and modals on one screen. A résumé comes first in
 * the flow: its record id is what the job application is asked for and filed under. Tests compare
 * both what the screen shows and what goes out on the wire. Waits for a request or response are
 * registered before the tap that causes it, because one that had already passed would be missed.
 */
import type { Locator, Page } from '@playwright/test';
import { dismissAlert, expectTitle, MEMBERS, memberWithCodeLists, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';
import { infiniteScrollOff } from './support/lists';

const { qianJob: qian, xu, tang } = MEMBERS;
const EMP = 'tab.emp_service';

/**
 * The name is the tail of the modal's class: "resume_nation" looks for
 * ion-modal.vk-modal-resume_nation. Naming the modal keeps a lookup apart from another modal open
 * beneath it, as when a job type is picked while a position is being added.
 */
const modal = (page: Page, name: string) => page.locator(`ion-modal.vk-modal-${name}`);
/**
 * The label must match in full, so "职位大类" does not also pick the row "择业职位大类". The inner locator
 * is built from the page because Playwright resolves a "has" locator from each candidate row; one
 * built from the scope would look for the scope inside the row. The label goes into a quoted
 * selector, so it must not hold a double quote.
 */
const row = (scope: Locator, label: string) => scope.locator('.emp-row').filter({ has: page(scope).locator(`.emp-row-label:text-is("${label}")`) });
const page = (scope: Locator) => scope.page();
const valueOf = (scope: Locator, label: string) => row(scope, label).locator('.emp-row-value');

async function expectAccessible(page: Page, harbora: { expectAccessible(): Promise<void> }) {
  // The accessibility check runs on a settled page: a header still in its transition would be
  // judged half-way through the screen change.
  await expect(page.locator('.header-transitioning')).toHaveCount(0);
  await harbora.expectAccessible();
}

/** Types into a text modal, checks its mark and "修改", and closes it with "修改". */
async function editText(page: Page, screen: Locator, label: string, name: string, value: string) {
  await row(screen, label).click();
  const dialog = modal(page, name);
  // Takes whichever field comes first, so one helper serves both the one-line and the multi-line
  // modals.
  const field = dialog.locator('input, textarea').first();
  await field.fill(value);
  await expect(dialog.getByRole('img', { name: '格式正确' })).toBeVisible();
  await dialog.getByRole('button', { name: '修改' }).click();
  // Waits for the modal to leave the document, so the caller's next tap on the screen does not
  // land on a dialog that is still closing. The new value is not compared here; that is left to
  // the caller.
  await expect(dialog).toHaveCount(0);
}

async function openEmployment(page: Page) {
  await screenOf(page, 'tab.home').getByRole('button', { name: /就业服务/ }).click();
  await expectTitle(page, '就业服务');
}

test.describe('the employment service', () => {
  // Long flows through many modals.
  test.describe.configure({ timeout: 120_000 });

  test('first use: no application asked for, the résumé filed through its modals and an area search, then the application; a second "提交" changes the résumé', async ({ page, harbora, request }) => {
    // Collects addresses from before the client starts, so the later check for an application
    // request covers the whole session up to that point, not just the tap on "提交".
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(sent.url()));
    await harbora.start(await memberWithCodeLists(request, qian.phone, qian.password), { hash: '/tab/home' });
    const resumeShown = page.waitForResponse('**/job_info_show.jsp?*');
    await openEmployment(page);
    await resumeShown;
    const screen = screenOf(page, EMP);
    await expect(valueOf(screen, '姓名')).toHaveText(qian.name);
    // The mask keeps the first six and the last four characters and puts eight stars between them,
    // 18 characters in all.
    await expect(valueOf(screen, '身份证号')).toHaveText('320104********3518');
    await expect(valueOf(screen, '性别')).toHaveText('男');
    // The tab bar stays in the document and is only moved out, so its class is checked rather than
    // its absence.
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots18/resume-first.png' });

    await screen.getByRole('tab', { name: '求职登记' }).click();
    await screen.getByRole('button', { name: '提交' }).click();
    // The alert comes back as one string, heading and message joined by "|", so both are checked
    // at once.
    expect(await dismissAlert(page)).toBe('温馨提示|首次使用请先提交个人简历');
    expect(asked.filter((url) => url.includes('apply_job_show.jsp'))).toEqual([]);

    await screen.getByRole('tab', { name: '个人简历' }).click();
    // Each entry pairs a refusal with the step that cures it, in the order in which the form
    // checks its required fields. With nothing filled in, "提交" names 民族; once 汉族 is chosen, the
    // next press names 文化程度, and so on. An entry moved or left out makes the following message
    // differ from the expected one.
    const steps: [string, () => Promise<void>][] = [
      ['民族不能为空！', async () => {
        await row(screen, '民族').click();
        await modal(page, 'resume_nation').getByRole('button', { name: '汉族' }).click();
        await expect(valueOf(screen, '民族')).toHaveText('汉族');
      }],
      ['文化程度不能为空！', () => row(screen, '文化程度').locator('select').selectOption({ label: '大学本科' }).then(() => undefined)],
      ['所学专业不能为空！', async () => {
        await row(screen, '所学专业').click();
        await modal(page, 'resume_major').getByRole('button', { name: '软件工程' }).click();
      }],
      ['工作简历不能为空！', () => editText(page, screen, '工作简历（不超过512字）', 'resume_resume', '2017 至今 地铁站务员\n负责 <票务> & 客服')],
      ['毕业院校不能为空！', () => editText(page, screen, '毕业院校', 'resume_school', '东南大学')],
      ['毕业时间不能为空！', async () => {
        await row(screen, '毕业时间').click();
        const dialog = modal(page, 'resume_graduation_time');
        // With no date chosen there is nothing to save, so the button is shut until the field is
        // filled.
        await expect(dialog.getByRole('button', { name: '修改' })).toBeDisabled();
        await dialog.locator('input[type=date]').fill('2017-06-30');
        await dialog.getByRole('button', { name: '修改' }).click();
        await expect(valueOf(screen, '毕业时间')).toHaveText('2017-06-30');
      }],
      ['联系人不能为空！', () => editText(page, screen, '联系人', 'resume_linkman', '钱文博')],
      ['E-mail不能为空！', async () => {
        // A malformed address leaves the field empty: the check still refuses.
        await row(screen, 'E-mail').click();
        const dialog = modal(page, 'resume_mail');
        await dialog.locator('input').fill('qian@example');
        await expect(dialog.getByRole('img', { name: '格式不正确' })).toBeVisible();
        await expect(dialog.getByRole('button', { name: '修改' })).toBeDisabled();
        // Leaves the modal without saving. The "提交" that follows is an extra press within this
        // step: the loop has already seen this message once, and seeing it again proves that the
        // malformed text was not kept.
        await dialog.getByRole('button', { name: '返回' }).click();
        await screen.getByRole('button', { name: '提交' }).click();
        expect(await dismissAlert(page)).toBe('温馨提示|E-mail不能为空！');
        await editText(page, screen, 'E-mail', 'resume_mail', 'qian@example.cn');
      }],
      ['手机号码不能为空！', () => editText(page, screen, '手机号码', 'resume_mobile', qian.phone)],
      ['居住地址不能为空！', async () => {
        await row(screen, '居住地址').click();
        const dialog = modal(page, 'resume_address');
        await dialog.getByPlaceholder('居住地址（必填）').fill('宁海路');
        const search = page.waitForRequest('**/city_select.jsp?*');
        await dialog.getByRole('button', { name: '搜索' }).click();
        // The whole parameter set is compared, so an additional parameter would fail here. Reading
        // searchParams undoes one layer of encoding and yields plain Chinese, so this search
        // encodes its text once, unlike the company name in the position search.
        expect(Object.fromEntries(new URL((await search).url()).searchParams)).toEqual({ is_hn: '1', code_name: '宁海路' });
        await dialog.getByRole('button', { name: '南京市鼓楼区宁海路街道' }).click();
        await expect(valueOf(screen, '居住地址')).toHaveText('南京市鼓楼区宁海路街道');
      }],
    ];
    // A press comes before each fill, so every field is proved to be required while those before
    // it are already filled. The last fill leaves the form complete for the submission below.
    for (const [message, fill] of steps) {
      await screen.getByRole('button', { name: '提交' }).click();
      expect(await dismissAlert(page)).toBe(`温馨提示|${message}`);
      await fill();
    }
    // Angle brackets and "&" must show as typed and not act as markup. This comparison treats runs
    // of white space alike, so the line break itself is proved by the request body further down,
    // which is compared exactly.
    await expect(valueOf(screen, '工作简历（不超过512字）')).toHaveText('2017 至今 地铁站务员\n负责 <票务> & 客服');
    await page.screenshot({ path: '/tmp/shots18/resume-filled.png', fullPage: true });

    // One tap sets off the whole chain of filing, fetching again and asking for the application,
    // so the three waits have to stand before it.
    const filed = page.waitForRequest('**/job_info_add.jsp');
    const again = page.waitForRequest('**/job_info_show.jsp?*');
    const application = page.waitForRequest('**/apply_job_show.jsp?*');
    await screen.getByRole('button', { name: '提交' }).click();
    const body = new URLSearchParams((await filed).postData() ?? '');
    // Compared as a list, so order and repeats count too. There is no record_id among the keys: a
    // first filing has none yet, while the change at the end of this test must carry one.
    expect([...body.keys()]).toEqual([
      'org_id', 'name', 'gender', 'token', 'id_card', 'nation', 'education', 'profession', 'resume', 'school', 'graduate_date', 'link_man', 'Email', 'mobile', 'address',
    ]);
    // The wire carries codes where the screen shows labels: 汉族 goes as "01", 大学本科 as "21", 软件工程 as
    // "2", and the street picked from the search as "320106001".
    expect(Object.fromEntries(body)).toMatchObject({ nation: '01', education: '21', profession: '2', Email: 'qian@example.cn', address: '320106001', resume: '2017 至今 地铁站务员\n负责 <票务> & 客服' });
    expect(await dismissAlert(page)).toBe('温馨提示|简历提交成功');
    // The filed résumé is fetched again; its new record id asks for its application.
    await again;
    expect(new URL((await application).url()).searchParams.get('record_id')).toBe('9103');

    await screen.getByRole('tab', { name: '求职登记' }).click();
    await row(screen, '单位性质').locator('select').selectOption({ label: '国有企业' });
    await screen.getByRole('button', { name: '提交' }).click();
    // With 单位性质 chosen, the check moves on to the field still missing and names it.
    expect(await dismissAlert(page)).toBe('温馨提示|请选择单位行业');
    await row(screen, '单位行业').click();
    await modal(page, 'emp_service_emp_industry').getByRole('button', { name: '交通运输、仓储和邮政业' }).click();
    const applied = page.waitForRequest('**/apply_job_add.jsp');
    await screen.getByRole('button', { name: '提交' }).click();
    expect(new URLSearchParams((await applied).postData() ?? '').get('record_id')).toBe('9103');
    expect(await dismissAlert(page)).toBe('温馨提示|求职登记提交成功');

    await screen.getByRole('tab', { name: '个人简历' }).click();
    await editText(page, screen, '身高', 'resume_height', '172');
    const changed = page.waitForRequest('**/job_info_add.jsp');
    await screen.getByRole('button', { name: '提交' }).click();
    // The record id turns the same request into a change of the filed résumé, and the message then
    // speaks of 修改 instead of 提交.
    expect(new URLSearchParams((await changed).postData() ?? '').get('record_id')).toBe('9103');
    expect(await dismissAlert(page)).toBe('温馨提示|简历修改成功');
  });
});

test.describe('a filed résumé and its job application', () => {
  test.describe.configure({ timeout: 120_000 });

  test('seeded choices preselected, the identity number masked, texts as text; two wanted positions, one empty, on the wire; the remark survives', async ({ page, harbora, request }) => {
    await harbora.start(await memberWithCodeLists(request, xu.phone, xu.password), { hash: '/tab/home' });
    // The screen asks for the application by itself once the résumé is known, before its sub-tab
    // is opened, so the wait has to stand before the screen is entered.
    const application = page.waitForResponse('**/apply_job_show.jsp?*');
    await openEmployment(page);
    const screen = screenOf(page, EMP);
    // Reads the label of the selected option, which proves that the stored choice was found in the
    // code list and not just kept as a value.
    await expect(row(screen, '婚姻状况').locator('option:checked')).toHaveText('已婚');
    await expect(row(screen, '文化程度').locator('option:checked')).toHaveText('大学本科');
    await expect(row(screen, '是否公开个人信息').locator('option:checked')).toHaveText('是');
    await expect(row(screen, '政治面貌').locator('option:checked')).toHaveText('群众');
    await expect(valueOf(screen, '身份证号')).toHaveText('320104********6620');
    await expect(valueOf(screen, '民族')).toHaveText('汉族');
    await expect(valueOf(screen, '所学专业')).toHaveText('会计学');
    // Text taken as markup would lose <仓储部>, and text escaped once too often would show entities
    // in place of the quotes and "&".
    await expect(valueOf(screen, '工作简历（不超过512字）')).toHaveText('2012–2020 南京港务集团 <仓储部> 统计员\n2020 至今 南京中央商场 "财务部" 会计 & 出纳');
    await expect(valueOf(screen, '其他说明（不超过512字）')).toHaveText("持有初级会计师证书。\n能接受 'A&B' 两班倒");
    await expect(valueOf(screen, '户口所在地')).toHaveText('江苏省南京市秦淮区');
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots18/resume-seeded.png' });

    await application;
    await screen.getByRole('tab', { name: '求职登记' }).click();
    await expect(row(screen, '单位性质').locator('option:checked')).toHaveText('股份制企业');
    await expect(valueOf(screen, '单位行业')).toHaveText('交通运输、仓储和邮政业');
    // On screen each district is closed by "；", the last one included; on the wire the codes are
    // parted by commas with none at the end.
    await expect(valueOf(screen, '工作地区')).toHaveText('玄武区；鼓楼区；');
    const remark = screen.getByRole('textbox', { name: '特殊说明' });
    await expect(remark).toHaveValue('希望早班为主 & 周末休息\n不接受 "长期出差"');
    const cards = screen.locator('.emp-card');
    await expect(cards).toHaveCount(2);
    await expect(valueOf(cards.nth(0), '择业职位小类')).toHaveText('仓库管理员');
    await expect(valueOf(cards.nth(1), '求职形式')).toHaveText('兼职');
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots18/apply-seeded.png', fullPage: true });

    // Both seeded positions go; a full one and an empty one come in.
    await cards.nth(0).getByRole('button', { name: '清除' }).click();
    // The same index again: once the first card is gone, the second has moved up to position 0.
    await cards.nth(0).getByRole('button', { name: '清除' }).click();
    await expect(cards).toHaveCount(0);
    await screen.getByRole('button', { name: '添加新职位' }).click();
    const adding = modal(page, 'add_check_in_job');
    await row(adding, '职位小类').click();
    expect(await dismissAlert(page)).toBe('温馨提示|请选择职位大类');
    await row(adding, '职位大类').click();
    // "不限" is a choice in the list but counts as no job type here, so asking for the narrower list
    // is refused just as before.
    await modal(page, 'emp_service_check_in_job_type').getByRole('button', { name: '不限' }).click();
    await row(adding, '职位小类').click();
    expect(await dismissAlert(page)).toBe('温馨提示|请选择职位大类');
    await row(adding, '职位大类').click();
    await modal(page, 'emp_service_check_in_job_type').getByRole('button', { name: '餐饮/酒店' }).click();
    await row(adding, '职位小类').click();
    await modal(page, 'emp_service_check_in_job_name').getByRole('button', { name: '面点师' }).click();
    await row(adding, '求职形式').locator('select').selectOption({ label: '全职' });
    await row(adding, '期望时薪').locator('select').selectOption({ label: '20-30元/小时' });
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots18/add-position.png' });
    await adding.getByRole('button', { name: '保存' }).click();
    await expect(adding).toHaveCount(0);
    await screen.getByRole('button', { name: '添加新职位' }).click();
    // Saved with nothing chosen. The modal accepts this, and the empty position must keep its
    // place among the others when the application is sent.
    await modal(page, 'add_check_in_job').getByRole('button', { name: '保存' }).click();
    await expect(cards).toHaveCount(2);
    await expect(valueOf(cards.nth(0), '择业职位小类')).toHaveText('面点师');
    await expect(valueOf(cards.nth(1), '择业职位大类')).toHaveText('');

    await row(screen, '工作地区').click();
    const districts = modal(page, 'emp_service_emp_area');
    await districts.getByRole('checkbox', { name: '鼓楼区' }).uncheck();
    await districts.getByRole('checkbox', { name: '江宁区' }).check();
    await expectAccessible(page, harbora);
    await districts.getByRole('button', { name: '保存' }).click();
    await expect(valueOf(screen, '工作地区')).toHaveText('玄武区；江宁区；');
    // The literal "&amp;" shows whether the text is decoded once too often: it would come back as
    // a bare "&". The quotes, angle brackets and line break test the other ways a round trip could
    // alter it.
    const typed = 'R&D 部门 "早班" &amp;\n<周末> 休息';
    await remark.fill(typed);

    const filed = page.waitForRequest('**/apply_job_add.jsp');
    await screen.getByRole('button', { name: '提交' }).click();
    const body = Object.fromEntries(new URLSearchParams((await filed).postData() ?? ''));
    // Positions travel as parallel lists joined by commas, one slot for each. With a full and an
    // empty position, job_type is "03" and "" and so "03,", while job_mon_salary, empty in both,
    // is ",". Dropping empty slots would shift later values onto the wrong position, and job_num
    // would no longer match.
    expect(body).toMatchObject({
      record_id: '9101', ent_property: '6', ent_industry: '4', work_district: '320102,320115', special_remark: typed, job_num: '2',
      job_type: '03,', job_name: '0303,', work_type: '1,', job_mon_salary: ',', job_hour_salary: '3,',
    });
    expect(await dismissAlert(page)).toBe('温馨提示|求职登记提交成功');

    // Pulled anew on the sub-tab, then on a new entry of the screen: the remark is as typed.
    const refreshed = page.waitForResponse('**/apply_job_show.jsp?*');
    // Sends the refresher's event directly instead of imitating the pull. The detail carries a
    // complete function because a handler of this Ionic event is expected to call it when done.
    await screen.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
    await refreshed;
    await expect(remark).toHaveValue(typed);
    await screen.getByRole('button', { name: '返回' }).click();
    await expectTitle(page, '首页');
    const again = page.waitForResponse('**/apply_job_show.jsp?*');
    await openEmployment(page);
    await again;
    await screen.getByRole('tab', { name: '求职登记' }).click();
    await expect(screen.getByRole('textbox', { name: '特殊说明' })).toHaveValue(typed);
    await expect(screen.locator('.emp-card')).toHaveCount(2);
  });

  test("one member's stored résumé is not shown to the next member on the phone", async ({ page, harbora, request }) => {
    // What the phone kept after 许静 used it in this province.
    const previous = await signedIn(request, xu.phone, xu.password);
    const city = previous['harbora.city'];
    // Fetches the résumé with its owner's own token, so what is put into the phone's store is a
    // real server reply and not a made-up object.
    const xuResume = await (await request.get(`${city.host}/union_business/job_info_show.jsp`, { params: { token: previous['harbora.token'], id_card: xu.idCard } })).json();
    const stored = await memberWithCodeLists(request, tang.phone, tang.password);
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(sent.url()));
    // The résumé request is held: what shows meanwhile is what the phone kept.
    await page.route('**/job_info_show.jsp?*', () => {});
    // The sign-in belongs to tang while the résumé and its owner mark belong to xu. The two résumé
    // keys come after the spread so that they win over the same keys in the stored session.
    await harbora.start({ ...stored, 'harbora.resume': xuResume, 'harbora.resume_owner': { province_id: String(city.id), id_card: xu.idCard } }, { hash: '/tab/home' });
    await openEmployment(page);
    const screen = screenOf(page, EMP);
    // The number is tang's although the résumé reply is still pending, so it does not depend on
    // that reply. The name and school stay empty instead of showing what xu left behind.
    await expect(valueOf(screen, '身份证号')).toHaveText('320102********2129');
    await expect(valueOf(screen, '姓名')).toHaveText('');
    await expect(valueOf(screen, '毕业院校')).toHaveText('');
    await screen.getByRole('tab', { name: '求职登记' }).click();
    await screen.getByRole('button', { name: '提交' }).click();
    // The leftover résumé must not count as a filed one either: if its record id were taken up,
    // the application of the other member would be asked for.
    expect(await dismissAlert(page)).toBe('温馨提示|首次使用请先提交个人简历');
    expect(asked.filter((url) => url.includes('apply_job_show.jsp'))).toEqual([]);
  });
});

test.describe('positions', () => {
  test.describe.configure({ timeout: 120_000 });

  const rows = (page: Page) => screenOf(page, 'tab.position_list').locator('.position-row');

  // Expects the employment screen to be showing. It selects the search sub-tab each time because
  // coming back from the list lands on the résumé sub-tab. The address is returned raw, so a
  // caller can check the encoding itself.
  async function searchFor(page: Page, fill: (screen: Locator) => Promise<void>) {
    const screen = screenOf(page, EMP);
    await screen.getByRole('tab', { name: '职位搜索' }).click();
    await fill(screen);
    const asked = page.waitForRequest('**/position_list.jsp?*');
    await screen.getByRole('button', { name: '搜索' }).click();
    const sent = await asked;
    await expectTitle(page, '职位列表');
    return sent.url();
  }

  test('searched by company name and job type, opened, read apart, and put forward for', async ({ page, harbora, request }) => {
    await harbora.start(await memberWithCodeLists(request, MEMBERS.fengZhiyuan.phone, MEMBERS.fengZhiyuan.password), { hash: '/tab/home' });
    await openEmployment(page);

    // A blank, "&" and Chinese survive the two encodings.
    const byName = await searchFor(page, (screen) => screen.getByPlaceholder('请输入公司名称').fill('R&D 纺织'));
    // Compared undecoded because the name is encoded twice: "&" becomes %26 and then %2526, and a
    // blank becomes %20 and then %2520. Reading it through searchParams would take off one layer.
    expect(byName).toContain('enter_name=R%2526D%2520%25E7%25BA%25BA%25E7%25BB%2587');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('公司名称：金陵 R&D 纺织有限公司');
    // One control a row, named by all it shows, the hourly pay (drawn by the style sheet) included.
    await expect(rows(page).first()).toHaveAccessibleName(/^\S+ 公司名称：金陵 R&D 纺织有限公司 单位网址：\S+ 月薪：\S+ 时薪：\S+$/);
    await expectAccessible(page, harbora);
    await screenOf(page, 'tab.position_list').getByRole('button', { name: '返回' }).click();
    await expectTitle(page, '就业服务');
    await expect(screenOf(page, EMP).getByRole('tab', { name: '个人简历' })).toHaveAttribute('aria-selected', 'true');

    const docks = await searchFor(page, (screen) => screen.getByPlaceholder('请输入公司名称').fill('港务'));
    // Filters left untouched go out as "0" and are not omitted.
    expect(Object.fromEntries(new URL(docks).searchParams)).toMatchObject({ job_type: '0', job_name: '0', is_recommend: '0', is_self: '0', page: '1', size: '10' });
    await expect(rows(page)).toHaveCount(7);
    const list = screenOf(page, 'tab.position_list');
    // Seven rows are fewer than the page size of ten, so there is no further page to scroll for.
    // Polled, since the switch may follow the rows by a moment.
    await expect.poll(() => infiniteScrollOff(list)).toBe(true);
    await page.screenshot({ path: '/tmp/shots18/positions.png' });

    await rows(page).filter({ hasText: '货车司机' }).click();
    await expectTitle(page, '详情');
    const detail = screenOf(page, 'tab.position_detail');
    await expect(detail.locator('.detail-heading')).toHaveText('南京港务集团有限公司');
    await expect(valueOf(detail, '联系人')).toHaveText('孙丽萍');
    await expect(valueOf(detail, '经办人身份证')).toHaveText('320106********1234');
    await expect(valueOf(detail, '公司简介')).toHaveText('南京港务集团负责长江南京段主要港区的装卸、仓储与集装箱运输。\n集团为职工缴纳五险一金，提供职工宿舍与通勤班车。');
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots18/detail-enter.png' });

    // While the job is asked for, its sub-tab shows nothing of the employer's contact.
    let release!: () => void;
    // The promise runs its function at once, so release is set before the route can be used. Once
    // it is resolved, later requests through the same route pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/job_show.jsp?*', async (route) => {
      await held;
      await route.continue();
    });
    await detail.getByRole('tab', { name: '查看职位' }).click();
    // The new panel must be visible before the absences are checked; otherwise they would be
    // looked for on the panel being left.
    await expect(detail.getByRole('tabpanel', { name: '查看职位' })).toBeVisible();
    await expect(detail.getByText('孙丽萍')).toHaveCount(0);
    await expect(detail.getByText('13851700501')).toHaveCount(0);
    release();
    await expect(detail.locator('.detail-heading')).toHaveText('货车司机');
    await expect(valueOf(detail, '岗位大类')).toHaveText('物流/运输');
    await expect(detail.getByText('孙丽萍')).toHaveCount(0);
    await expect(valueOf(detail, '岗位描述')).toHaveText('负责货车司机相关工作。\n服从班组安排，遵守安全规程。');
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots18/detail-job.png' });

    await detail.getByRole('button', { name: '投递简历' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|自我推荐已成功');
    await expectTitle(page, '详情');
    // Registered after the first "投递简历", which stays on the detail screen, so the list request it
    // catches belongs to the second press, which leads back to the list.
    const reloaded = page.waitForRequest('**/position_list.jsp?*');
    await detail.getByRole('button', { name: '投递简历' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|您已投递过该职位');
    // Back on the list, page 1 of the same search again.
    await expectTitle(page, '职位列表');
    // searchParams removes one of the two encoding layers, so 港务 is still percent-encoded here.
    expect(Object.fromEntries(new URL((await reloaded).url()).searchParams)).toMatchObject({ enter_name: '%E6%B8%AF%E5%8A%A1', page: '1' });
    await expect(rows(page)).toHaveCount(7);

    await list.getByRole('button', { name: '返回' }).click();
    await expectTitle(page, '就业服务');
    await searchFor(page, async (screen) => {
      await row(screen, '职位大类').click();
      await modal(page, 'emp_service_check_in_job_type').getByRole('button', { name: '物流/运输' }).click();
      await row(screen, '工会推荐').locator('select').selectOption({ label: '是' });
      // 自荐 can be chosen only while 工会推荐 is narrowed. Setting that back to 全部 shuts it again, so
      // this search goes out with the job type as its only narrowing.
      await expect(row(screen, '自荐').locator('select')).toBeEnabled();
      await row(screen, '工会推荐').locator('select').selectOption({ label: '全部' });
      await expect(row(screen, '自荐').locator('select')).toBeDisabled();
      await expectAccessible(page, harbora);
      await page.screenshot({ path: '/tmp/shots18/search.png' });
    });
    await expect(rows(page)).toHaveCount(10);
    // Matches on the page number as well, so that a request for page 1 cannot be taken for the
    // next one.
    const further = page.waitForRequest((sent) => sent.url().includes('/position_list.jsp') && sent.url().includes('page=2'));
    // Scrolls through the content element's own method, since it scrolls inside itself and not
    // with the window; 0 means without animation.
    await list.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    expect(new URL((await further).url()).searchParams.get('job_type')).toBe('05');
    await expect(page.locator('.vk-overlay')).toContainText('目前没有职位');
    // Ten rows fill a page exactly, so the list can learn that it has ended only by asking for
    // page 2. The empty answer brings the message, stops the scrolling and leaves the ten rows in
    // place.
    await expect.poll(() => infiniteScrollOff(list)).toBe(true);
    await expect(rows(page)).toHaveCount(10);
  });
});
