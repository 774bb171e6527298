/** The fixed texts and pictures of the card functions page and the application page. */

/** Where the card pictures lie, behind the center root. */
export const CARD_PICTURE_PATH = '/app/img/union_card/';

/**
 * CardPicture pairs a file name, relative to CARD_PICTURE_PATH, with the label of that picture.
 */
export interface CardPicture {
  file: string;
  label: string;
}

/**
 * A new member fails to compile in CARD_BUTTON_STATES until it gets a state there; 'hljy' is
 * excluded because its tap opens the dating app instead.
 */
export type CardButton = 'emp_service' | 'tkqz' | 'hljy' | 'ldqy';

export const CARD_PICTURE = { file: 'ghk.png', label: '工会会员卡' };

/** The four union services, two in a row. */
export const SERVICE_BUTTONS: (CardPicture & { action: CardButton })[] = [
  { file: 'jiuyefuwu.jpg', label: '就业服务', action: 'emp_service' },
  { file: 'tsknqzpt.jpg', label: '特困求助', action: 'tkqz' },
  { file: 'hunlianjiaoyou.jpg', label: '婚恋交友', action: 'hljy' },
  { file: 'zgqyslpt.jpg', label: '劳动权益', action: 'ldqy' },
];

/**
 * These carry no action, unlike SERVICE_BUTTONS, so they hold nothing to pass to the controller's
 * tap.
 */
export const DISCOUNT_PICTURES: CardPicture[] = [
  { file: 'chuxing.jpg', label: '出行' },
  { file: 'canyin.jpg', label: '餐饮' },
  { file: 'lvyou.jpg', label: '旅游' },
  { file: 'yiliao.jpg', label: '医疗' },
  { file: 'shangchao.jpg', label: '商超' },
  { file: 'xiuxian.jpg', label: '休闲' },
];

export const PROCEDURE_PICTURE = { file: 'blcx.jpg', label: '办理程序：提出申请、单位工会审核、银行制卡、领取会员卡' };

/**
 * The discounts text names the same six fields, in the same order, as DISCOUNT_PICTURES, so a
 * change to one needs the other.
 */
export const CARD_FUNCTIONS = {
  identity: {
    heading: '身份标识功能',
    text: '工会会员卡是会员身份的凭证，持卡即可证明会员身份，参加工会组织的各项活动、享受会员服务。',
  },
  services: {
    heading: '工会服务功能',
    text: '持卡会员可以享受工会提供的就业服务、困难帮扶、婚恋交友和劳动权益维护等服务。',
  },
  discounts: {
    heading: '消费优惠功能',
    text: '持卡会员在合作商家和公共服务场所消费时，可享受出行、餐饮、旅游、医疗、商超、休闲等方面的优惠。',
  },
  finance: {
    heading: '金融服务功能',
    text: '工会会员卡同时是一张银行卡，具有存取款、转账、消费结算等金融功能，会员可享受发卡银行的专属服务。',
  },
} as const;

/**
 * The procedure has a heading only; its four steps are spelled out in the label of
 * PROCEDURE_PICTURE.
 */
export const CARD_APPLICATION = {
  how: {
    heading: '办理方式',
    text: '已加入工会的职工均可申请办理工会会员卡，由所在单位工会统一登记，向合作银行集中申请办理。',
  },
  procedure: { heading: '办理程序' },
} as const;
