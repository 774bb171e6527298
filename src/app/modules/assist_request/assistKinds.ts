import { KEYS } from '@/app/core/storeKeys';
import type { AssistNames, AssistWord } from './assistStates';
import { assistNames } from './assistStates';

export type { AssistWord } from './assistStates';

/** Everything that differs between the three kinds of assistance request: their names and their words. */
export interface AssistKind extends AssistNames {
  /** The title of all three screens. */
  title: string;
  paths: { list: string; file: string; remove: string };
  keys: { list: string; modify: string };
  /** The paragraph under "您好：" on the form. */
  intro: string;
  /** The form's section divider. */
  divider: string;
  labels: { name: string; phone: string; date: string };
  /** The card's line of the person who asks for help. */
  cardName: string;
  messages: { nameEmpty: string; nameSpace: string; dateEmpty: string };
}

function kind(word: AssistWord, words: Omit<AssistKind, keyof AssistNames | 'paths' | 'keys'>): AssistKind {
  return {
    ...assistNames(word),
    paths: { list: `/union_business/${word}_show.jsp`, file: `/union_business/${word}_add.jsp`, remove: `/union_business/${word}_del.jsp` },
    keys: { list: KEYS[`${word}List`], modify: KEYS[`${word}Modify`] },
    ...words,
  };
}

const NAME_WORDS = {
  labels: { name: '姓名：', phone: '手机号：', date: '日期：' },
  cardName: '姓名： ',
  messages: { nameEmpty: '姓名不能为空！', nameSpace: '姓名不能含有空格！', dateEmpty: '日期不能为空！' },
};

export const ASSIST_KINDS: Record<AssistWord, AssistKind> = {
  ldqy: kind('ldqy', {
    title: '劳动权益',
    intro:
      '职工在平等就业、选择职业、劳动报酬、劳动安全卫生、休息休假、社会保险和福利、职业技能培训、劳动争议处理以及其他合法权益方面受到侵害的，可以通过本平台向工会提出维权诉求。',
    divider: '维权问题',
    ...NAME_WORDS,
  }),
  zgxf: kind('zgxf', {
    title: '职工信访',
    intro:
      '职工可以通过本平台反映：劳动权益方面的法律、法规和政策问题；生活困难的求助；对侵害职工合法权益的用人单位的投诉和申诉；对工会组织及其工作人员的意见和建议；突发事件、安全生产事故等影响社会稳定的情况。',
    divider: '问题反映',
    ...NAME_WORDS,
    labels: { name: '姓名：', phone: '电话：', date: '日期：' },
  }),
  tkqz: kind('tkqz', {
    title: '特困求助',
    intro: '会员遇到自身难以克服的困难或特殊困难时，请向基层工会求助，工会将为您凝聚社会力量，提供帮助。',
    divider: '问题事项',
    labels: { name: '求助人：', phone: '手机号：', date: '求助时间：' },
    cardName: '求助人： ',
    messages: { nameEmpty: '求助人不能为空！', nameSpace: '求助人不能含有空格！', dateEmpty: '求助时间不能为空！' },
  }),
};
