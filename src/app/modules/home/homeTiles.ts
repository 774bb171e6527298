import type { StateParams } from '@/app/core/nav';

/** The home screen's own actions that a tile can run. */
export type HomeOperation = 'ldqy' | 'zgxf' | 'tkqz' | 'axyd' | 'emp_service' | 'openHljy' | 'openLibrary';

export type TileAction = { state: string; params?: StateParams } | { operation: HomeOperation };

export interface HomeTile {
  title: string;
  subtitle?: string;
  /** Behind the center root. */
  picture?: string;
  action: TileAction;
}

/** The union-work row: pictures are the layout's own icons. */
export const UNION_WORK_TILES: HomeTile[] = [
  { title: '头条新闻', action: { state: 'tab.headlineNews' } },
  { title: '工会信息', action: { state: 'tab.unionInfo' } },
  { title: '工会卡动态', action: { state: 'tab.union_card_trends' } },
  { title: '工会卡功能', action: { state: 'tab.union_card' } },
  { title: '办卡须知', action: { state: 'tab.handle_card_infor' } },
];

/** Shown for every city. The third tile is a wide picture under the first two. */
export const FIRST_BLOCK_TILES: HomeTile[] = [
  {
    title: '了解工会',
    subtitle: '加入工会10大好处',
    picture: '/home-img/line2/ljgh.png',
    action: { state: 'tab.knowledge', params: { article_name: 'ten_benefit' } },
  },
  { title: '联系工会', subtitle: '联系工会', picture: '/home-img/line2/lxgh.png', action: { state: 'tab.service-station' } },
  {
    title: '一图看懂：为啥说工会要当好咱职工“娘家人”！',
    picture: '/home-img/line2/xzghzx.png',
    action: { state: 'tab.knowledge', params: { article_name: 'one_picture' } },
  },
];

// Each business tile shows its title twice, as title and as subtitle.
const business = (title: string, picture: string, action: TileAction): HomeTile => ({
  title,
  subtitle: title,
  picture: `/home-img/line3/${picture}`,
  action,
});

export const UNION_BUSINESS_TILES: HomeTile[] = [
  business('劳动权益', 'wyrh.png', { operation: 'ldqy' }),
  business('职工信访', 'wyqz.png', { operation: 'zgxf' }),
  business('特困求助', 'tkqz1.png', { operation: 'tkqz' }),
  business('爱心园地', 'axyd1.png', { operation: 'axyd' }),
  business('就业服务', 'jyfw.png', { operation: 'emp_service' }),
  business('法律服务', 'flfw.png', { state: 'tab.legalService' }),
  business('婚恋交友', 'hljy1.png', { operation: 'openHljy' }),
  business('职工书屋', 'zgsw.png', { operation: 'openLibrary' }),
];

const category = (title: string, subtitle: string, picture: string, name: string): HomeTile => ({
  title,
  subtitle,
  picture: `/home-img/line4/${picture}`,
  action: { state: 'tab.categoryService', params: { name } },
});

export const CATEGORY_TILES: HomeTile[] = [
  category('旅游休闲', '参观游览', 'zby.png', 'lyxx'),
  category('教育培训', '讲座、竞答', 'xxpx_2.png', 'jypx'),
  category('医疗健康', '免费门诊', 'qz.png', 'yljk'),
  category('文化体育', '健步、瑜伽', 'ydjs.png', 'whty'),
  category('生活服务', '免费观影', 'lygy.png', 'shfw'),
  category('其他', '夏日送清凉', 'jh.png', 'qt'),
];

/** Where the gated business tiles lead once the member is signed in. */
export const GATED_STATES = {
  ldqy: 'tab.ldqyHistory',
  zgxf: 'tab.zgxfHistory',
  tkqz: 'tab.tkqzHistory',
  axyd: 'tab.axydCategory',
  emp_service: 'tab.emp_service',
} as const;

export const LOGIN_STATE = 'tab.login';
export const HOME_MESSAGE_STATE = 'tab.home-message';
