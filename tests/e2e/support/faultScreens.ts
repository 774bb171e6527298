import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { FaultKind, HostFamily } from './faults';
import { fillSignIn, MEMBERS, screenOf } from './account';
import { qrPng } from './codes';
import { pickPicture, scanFromTabBar, venueCode } from './scanning';

/**
 * What a screen does with a fault: the feedback it gives (the network-error toast, the
 * standard alert with the server's errmsg or the sign-in prompt, or nothing) and where the
 * member is left (on the screen, back on the screen it was opened from, or on sign-in).
 */
export interface Outcome {
  feedback: 'toast' | 'alert' | 'none';
  lands: 'screen' | 'from' | 'signIn' | 'any';
  /** An alert's words where the screen has its own for the case (absent: the server's errmsg, or the sign-in prompts). */
  words?: string[];
}

/** The common rule: a transport failure toasts, a refusal alerts its errmsg, the screen stays. */
export const COMMON_OUTCOMES: Record<FaultKind, Outcome> = {
  transport: { feedback: 'toast', lands: 'screen' },
  refusal: { feedback: 'alert', lands: 'screen' },
  // An expired sign-in: the screen's own words (the server's errmsg or the client's sign-in
  // prompt), and the stale token may go; where the member is then led differs by screen.
  expired: { feedback: 'alert', lands: 'any' },
  nullEntry: { feedback: 'none', lands: 'screen' },
};

/**
 * The main screens the fault matrix opens, one row each. A screen is reached from its
 * tab's first screen (`from`), as a link inside the client would, so that the back
 * button has a screen to go back to; a tab's first screen (`from` absent) is reached by
 * its tab button from another tab, and its back button asks whether to leave the app.
 */
export interface FaultScreen {
  name: string;
  /** The client's address of the screen. */
  path: string;
  /** The tab's first screen it is opened from; absent for a tab's first screen. */
  from?: string;
  /** The tab button that opens a tab's first screen. */
  tabButton?: string;
  /** The title the screen shows once opened. */
  title: string;
  /** The demo member signed in, or only a city chosen. */
  member: { phone: string; password: string } | null;
  /** The member's store also holds the HR code lists the client downloads once (the employment screens read them). */
  codeLists?: boolean;
  /** The host family whose replies carry the fault. */
  family: HostFamily;
  /** A screen the client keeps built: each cell starts the client anew so that the screen loads again. */
  kept?: boolean;
  /** Where the screen's own rule for a kind of fault differs from the common one (`COMMON_OUTCOMES`). */
  outcomes?: Partial<Record<FaultKind, Outcome>>;
  /**
   * What the member does on the screen that talks to the family, under the fault; absent when
   * opening the screen is what talks to it. The screen is then opened (and `prepare`d)
   * without the fault first.
   */
  act?: (page: Page) => Promise<void>;
  /**
   * The act is the client's start on the screen on show (the page loaded again), the fault in
   * place from its first request: the start-up layer meets it before any screen does.
   */
  startsAnew?: boolean;
  /** Steps without the fault between the screen's opening and `act` (a form opened by its button). */
  prepare?: (page: Page) => Promise<void>;
  /** The title on show after `act` (a modal screen it opened, the screen a sign-in leads on); absent: the screen's own. */
  landsOn?: string;
  /** The titles each back press shows before the screen the cell started from (modal screens closing one by one). */
  backThrough?: string[];
  /** Keys that `act` writes from the replies of the other families (the sign-in's token): only their presence is compared. */
  writes?: string[];
}

/** The same outcome for every kind of fault. */
const always = (outcome: Outcome): Record<FaultKind, Outcome> => ({ transport: outcome, refusal: outcome, expired: outcome, nullEntry: outcome });

/** A modal screen by its layout name. */
const modal = (page: Page, name: string) => page.locator(`ion-modal.vk-modal-${name}`);

/** Taps a screen's button once it can be tapped (a detail enables "立即预定" once its record has come). */
async function tapOn(page: Page, state: string, name: string): Promise<void> {
  const button = screenOf(page, state).getByRole('button', { name, exact: true });
  await expect(button).toBeEnabled();
  await button.click();
}

const bookNow = (state: string) => (page: Page) => tapOn(page, state, '立即预定');

/** "立即预定" on the catalogue's detail, as far as the booking form. */
async function openBookingForm(page: Page): Promise<void> {
  await bookNow('tab.memberservice-detail')(page);
  await expect(modal(page, 'reserve_service').locator('ion-title')).toHaveText('预定服务');
}

/** The pickup-place row of the booking form: the station choice loads the service's places. */
const chooseStation = (page: Page) => modal(page, 'reserve_service').getByRole('button', { name: /领物地点/ }).click();

/** "预定" on the booking form as it was preset. */
const submitBooking = (page: Page) => modal(page, 'reserve_service').getByRole('button', { name: '预定', exact: true }).click();

/** The new-address dialog filled and saved. */
async function saveNewAddress(page: Page): Promise<void> {
  const dialog = modal(page, 'add_receives');
  await dialog.getByPlaceholder('地址').fill('江苏省南京市秦淮区夫子庙贡院街152号');
  await dialog.getByPlaceholder('邮编').fill('210001');
  await dialog.getByRole('button', { name: '保存' }).click();
}

/** A new address, saved from the address screen's dialog. */
async function addAddress(page: Page): Promise<void> {
  await tapOn(page, 'tab.my-receive', '添加');
  await saveNewAddress(page);
}

/** The booking form's address choice, as far as its new-address dialog. */
async function openAddressChoice(page: Page): Promise<void> {
  await openBookingForm(page);
  await modal(page, 'reserve_service').getByRole('button', { name: /收件地址/ }).click();
  await expect(modal(page, 'select_receives').locator('ion-title')).toHaveText('选择地址');
}

/** A new address saved from the booking form's address choice. */
async function addBookingAddress(page: Page): Promise<void> {
  await modal(page, 'select_receives').getByRole('button', { name: '添加收件地址' }).click();
  await saveNewAddress(page);
}

/** A note sent from the my page's feedback dialog. */
async function sendFeedback(page: Page): Promise<void> {
  await tapOn(page, 'tab.my', '意见反馈');
  const dialog = modal(page, 'feedback');
  await dialog.getByRole('textbox', { name: '说点儿什么吧' }).fill('预约很方便');
  await dialog.getByRole('button', { name: '提交' }).click();
}

const signIn = (member: { phone: string; password: string }) => async (page: Page) =>
  (await fillSignIn(page, 'tab.my-login', member.phone, member.password)).click();


/** A venue's check-in code picked from the album of the tab bar's scanner. */
const scanCheckIn = (serviceId: number) => async (page: Page) => {
  await scanFromTabBar(page);
  await pickPicture(page, qrPng(venueCode({ code_type: 'check_service', service_id: serviceId })));
};

/** A refused or failed record leaves its screen: the refusal once its alert is dismissed. */
const LEAVES_ON_FAILURE: Partial<Record<FaultKind, Outcome>> = {
  transport: { feedback: 'toast', lands: 'from' },
  refusal: { feedback: 'alert', lands: 'from' },
  expired: { feedback: 'alert', lands: 'any' },
};

export const FAULT_SCREENS: FaultScreen[] = [
  {
    name: 'home',
    path: '/tab/home',
    tabButton: '#tab-button-home',
    title: '首页',
    member: MEMBERS.chu,
    family: 'province',
    // The home screen shows its kept feeds and says nothing when a refresh fails.
    outcomes: { transport: { feedback: 'none', lands: 'screen' }, refusal: { feedback: 'none', lands: 'screen' }, expired: { feedback: 'none', lands: 'screen' } },
  },
  { name: 'catalogue', path: '/tab/memberService', tabButton: '#tab-button-memberService', title: '服务项目', member: MEMBERS.chu, family: 'province', kept: true },
  { name: 'service detail', outcomes: LEAVES_ON_FAILURE, path: '/tab/memberService/memberService/101/detail', from: '/tab/memberService', title: '服务详情', member: MEMBERS.chu, family: 'province' },
  { name: 'service comments', outcomes: LEAVES_ON_FAILURE, path: '/tab/memberService/memberService/126/detail/comments', from: '/tab/memberService', title: '相关评价', member: MEMBERS.chu, family: 'province' },
  { name: 'category list', path: '/tab/home/categoryService/lyxx', from: '/tab/home', title: '服务项目', member: MEMBERS.chu, family: 'province' },
  { name: 'my page', path: '/tab/my', tabButton: '#tab-button-my', title: '我的', member: MEMBERS.chu, family: 'province' },
  { name: 'my information', path: '/tab/my/my-info', from: '/tab/my', title: '个人信息', member: MEMBERS.chu, family: 'province' },
  { name: 'my services', path: '/tab/my/my-service', from: '/tab/my', title: '我的服务', member: MEMBERS.chu, family: 'province' },
  { name: 'unused services', path: '/tab/my/my-unused-service', from: '/tab/my', title: '未参与的服务', member: MEMBERS.chu, family: 'province' },
  { name: 'a booking', outcomes: LEAVES_ON_FAILURE, path: '/tab/my/my-service/7021/my-service-detail', from: '/tab/my', title: '服务详情', member: MEMBERS.chu, family: 'province' },
  { name: 'messages', path: '/tab/my/my-message', from: '/tab/my', title: '我的消息', member: MEMBERS.chu, family: 'province' },
  { name: 'headline news', path: '/tab/home/headlineNews', from: '/tab/home', title: '头条新闻', member: MEMBERS.chu, family: 'province' },
  { name: 'a news article', path: '/tab/home/1001/headline_news_detail', from: '/tab/home', title: '新闻详情', member: MEMBERS.chu, family: 'province' },
  { name: 'union information', path: '/tab/home/union_info', from: '/tab/home', title: '工会信息', member: MEMBERS.chu, family: 'province' },
  { name: 'legal consultations', path: '/tab/home/legal_service', from: '/tab/home', title: '法律服务', member: MEMBERS.chu, family: 'province' },
  { name: 'card news', path: '/tab/home/home/union_card_trends', from: '/tab/home', title: '工会卡动态', member: MEMBERS.chu, family: 'province' },
  { name: 'union knowledge', path: '/tab/home/knowledge/ten_benefit', from: '/tab/home', title: '工会知识', member: MEMBERS.chu, family: 'province' },
  { name: 'labour-rights history', path: '/tab/home/home/ldqyHistory', from: '/tab/home', title: '劳动权益', member: MEMBERS.chu, family: 'province' },
  { name: 'petition history', path: '/tab/home/home/zgxfHistory', from: '/tab/home', title: '职工信访', member: MEMBERS.chu, family: 'province' },
  { name: 'hardship-aid history', path: '/tab/home/home/tkqzHistory', from: '/tab/home', title: '特困求助', member: MEMBERS.chu, family: 'province' },
  { name: 'labour-rights form', path: '/tab/home/home/ldqy', from: '/tab/home', title: '劳动权益', member: MEMBERS.chu, family: 'province' },
  { name: 'caring garden', path: '/tab/home/home/axydCategory', from: '/tab/home', title: '爱心园地', member: MEMBERS.chu, family: 'province' },
  { name: 'volunteer history', path: '/tab/home/home/axydVolunteerHistory', from: '/tab/home', title: '志愿服务', member: MEMBERS.chu, family: 'province' },
  { name: 'donation history', path: '/tab/home/home/axydDonateHistory', from: '/tab/home', title: '实物捐赠', member: MEMBERS.chu, family: 'province' },
  { name: 'station list', path: '/tab/home/service-station', from: '/tab/home', title: '联系工会', member: MEMBERS.chu, family: 'province' },
  // A refused record or first page of merchants is explained and left; a transport failure keeps the screen as it was.
  { name: 'a station', outcomes: { refusal: { feedback: 'alert', lands: 'from' } }, path: '/tab/home/service-station/3201/detail', from: '/tab/home', title: '站点详情', member: MEMBERS.chu, family: 'province' },
  { name: 'merchant list', outcomes: { refusal: { feedback: 'alert', lands: 'from' } }, path: '/tab/memberService/member-services/101/detail/merchants', from: '/tab/memberService', title: '服务单位', member: MEMBERS.chu, family: 'province' },
  { name: 'a merchant', outcomes: { refusal: { feedback: 'alert', lands: 'from' } }, path: '/tab/memberService/merchants/9101/detail', from: '/tab/memberService', title: '服务单位详情', member: MEMBERS.chu, family: 'province' },
  { name: 'employment', path: '/tab/home/home/emp_service', from: '/tab/home', title: '就业服务', member: MEMBERS.fengZhiyuan, codeLists: true, family: 'province' },
  { name: 'position list', path: '/tab/home/position_list/position_list', from: '/tab/home', title: '职位列表', member: MEMBERS.fengZhiyuan, codeLists: true, family: 'province' },
  { name: 'a position', outcomes: LEAVES_ON_FAILURE, path: '/tab/home/position_list/6001-501/position_detail', from: '/tab/home', title: '详情', member: MEMBERS.fengZhiyuan, codeLists: true, family: 'province' },
  // The booking form's own province requests: the pickup places of the station choice.
  {
    name: 'booking form: the station choice',
    path: '/tab/memberService/memberService/135/detail',
    from: '/tab/memberService',
    prepare: openBookingForm,
    act: chooseStation,
    title: '服务详情',
    landsOn: '选择领物地点',
    backThrough: ['预定服务', '服务详情'],
    member: MEMBERS.shao,
    family: 'province',
  },
  // The form's new address: only a refusal is explained (an expired sign-in says nothing here).
  {
    name: 'booking form: a new address',
    path: '/tab/memberService/memberService/149/detail',
    from: '/tab/memberService',
    prepare: openAddressChoice,
    act: addBookingAddress,
    title: '服务详情',
    landsOn: '选择地址',
    backThrough: ['预定服务', '服务详情'],
    member: MEMBERS.shao,
    family: 'province',
    outcomes: { expired: { feedback: 'none', lands: 'screen' } },
  },
  // The member's address list shows the stored record; saving a new address is what asks the server.
  { name: 'addresses: a new address', path: '/tab/my/my-receive', from: '/tab/my', act: addAddress, title: '收件地址', member: MEMBERS.shao, family: 'province' },

  // The central server. A start meets it in the start-up layer's update check, which says
  // nothing when it fails: the client starts from the copy it has.
  { name: 'the start', path: '/tab/my', tabButton: '#tab-button-my', startsAnew: true, title: '我的', member: MEMBERS.chu, family: 'center', outcomes: always({ feedback: 'none', lands: 'screen' }) },
  // The province list, refreshed on every entry: only a failed request is told.
  {
    name: 'home: the province list',
    path: '/tab/home',
    tabButton: '#tab-button-home',
    title: '首页',
    member: MEMBERS.chu,
    family: 'center',
    outcomes: { refusal: { feedback: 'none', lands: 'screen' }, expired: { feedback: 'none', lands: 'screen' } },
  },
  // The report to the center after a sign-in: nobody waits for it nor looks at it.
  {
    name: 'sign-in: the report to the center',
    path: '/tab/my',
    tabButton: '#tab-button-my',
    act: signIn(MEMBERS.chu),
    title: '登录',
    landsOn: '我的',
    writes: ['harbora.token', 'harbora.user'],
    member: null,
    family: 'center',
    outcomes: always({ feedback: 'none', lands: 'screen' }),
  },
  // Any answer but errcode 0 is "请稍后再试"; the dialog has gone before the answer comes.
  {
    name: 'feedback',
    path: '/tab/my',
    tabButton: '#tab-button-my',
    act: sendFeedback,
    title: '我的',
    member: MEMBERS.chu,
    family: 'center',
    outcomes: {
      refusal: { feedback: 'alert', lands: 'screen', words: ['请稍后再试'] },
      expired: { feedback: 'alert', lands: 'screen', words: ['请稍后再试'] },
      nullEntry: { feedback: 'alert', lands: 'screen', words: ['谢谢您的反馈'] },
    },
  },

  // The activity host: the verification, the booking and the on-site checks.
  { name: 'service detail: 立即预定', path: '/tab/memberService/memberService/101/detail', from: '/tab/memberService', act: bookNow('tab.memberservice-detail'), title: '服务详情', member: MEMBERS.chu, family: 'activity' },
  { name: 'countdown detail: 立即预定', path: '/tab/home/cdservice/151/detail', from: '/tab/home', act: bookNow('tab.countdownService-detail'), title: '服务详情', member: MEMBERS.chu, family: 'activity' },
  {
    name: 'booking form: 预定',
    path: '/tab/memberService/memberService/149/detail',
    from: '/tab/memberService',
    prepare: openBookingForm,
    act: submitBooking,
    title: '服务详情',
    landsOn: '预定服务',
    backThrough: ['服务详情'],
    member: MEMBERS.chu,
    family: 'activity',
  },
  { name: 'scan: a check-in', path: '/tab/home', tabButton: '#tab-button-home', act: scanCheckIn(126), title: '首页', member: MEMBERS.chu, family: 'activity', outcomes: { transport: { feedback: 'toast', lands: 'screen' }, refusal: { feedback: 'alert', lands: 'screen' }, expired: { feedback: 'alert', lands: 'screen' } } },
];
