import type { FaultKind, HostFamily } from './faults';
import { MEMBERS } from './account';

/**
 * What a screen does with a fault: the feedback it gives (the network-error toast, the
 * standard alert with the server's errmsg or the sign-in prompt, or nothing) and where the
 * member is left (on the screen, back on the screen it was opened from, or on sign-in).
 */
export interface Outcome {
  feedback: 'toast' | 'alert' | 'none';
  lands: 'screen' | 'from' | 'signIn' | 'any';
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
}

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
  { name: 'service detail', outcomes: { transport: { feedback: 'toast', lands: 'from' }, refusal: { feedback: 'alert', lands: 'from' }, expired: { feedback: 'alert', lands: 'any' } }, path: '/tab/memberService/memberService/101/detail', from: '/tab/memberService', title: '服务详情', member: MEMBERS.chu, family: 'province' },
  { name: 'service comments', outcomes: { transport: { feedback: 'toast', lands: 'from' }, refusal: { feedback: 'alert', lands: 'from' }, expired: { feedback: 'alert', lands: 'any' } }, path: '/tab/memberService/memberService/126/detail/comments', from: '/tab/memberService', title: '相关评价', member: MEMBERS.chu, family: 'province' },
  { name: 'category list', path: '/tab/home/categoryService/lyxx', from: '/tab/home', title: '服务项目', member: MEMBERS.chu, family: 'province' },
  { name: 'my page', path: '/tab/my', tabButton: '#tab-button-my', title: '我的', member: MEMBERS.chu, family: 'province' },
  { name: 'my information', path: '/tab/my/my-info', from: '/tab/my', title: '个人信息', member: MEMBERS.chu, family: 'province' },
  { name: 'my services', path: '/tab/my/my-service', from: '/tab/my', title: '我的服务', member: MEMBERS.chu, family: 'province' },
  { name: 'unused services', path: '/tab/my/my-unused-service', from: '/tab/my', title: '未参与的服务', member: MEMBERS.chu, family: 'province' },
  { name: 'a booking', outcomes: { transport: { feedback: 'toast', lands: 'from' }, refusal: { feedback: 'alert', lands: 'from' }, expired: { feedback: 'alert', lands: 'any' } }, path: '/tab/my/my-service/7021/my-service-detail', from: '/tab/my', title: '服务详情', member: MEMBERS.chu, family: 'province' },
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
];
