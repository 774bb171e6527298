import { describe, expect, it, vi } from 'vitest';
import type { ModalHost } from '@/app/core/modals';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { CATEGORY_DETAIL } from '@/app/modules/category_service_detail/categoryServiceDetailCtrl';
import type { DetailPorts, DetailVariant } from './detailPorts';
import { detailScreen } from './detailScreen';
import { CATALOGUE_DETAIL } from './serviceDetailCtrl';

const NOW = new Date(2024, 5, 1, 10, 0, 0).getTime();
const USER = {
  phone: '13905151234',
  receives: [
    { id: 501, address: '鼓楼区中山北路283号', post_code: '210003', is_default: false },
    { id: 502, address: '建邺区江东中路98号', post_code: '210019', is_default: true },
  ],
};
const SERVICE = { id: 7, name: '中山陵一日游', count: 5, start_at: '2024-05-01 09:00:00', end_at: '2024-07-01 18:00:00', is_address_phone: 1 };
const VERIFIED = { errcode: 0, errmsg: '', max_num: 2, min_num: 1, is_reserve: 1, is_square: false, apply_address: false, begin_time: '2024-05-20 09:00:00' };
const OFFLINE = new Error('offline');

type Answer = unknown | (() => Promise<unknown>);
const answer = (value: Answer) => vi.fn(() => (typeof value === 'function' ? (value as () => Promise<unknown>)() : Promise.resolve(value)));

function fakeModalHost() {
  const opened: string[] = [];
  const open = new Set<string>();
  const host: ModalHost = {
    open: vi.fn(async (name: string) => {
      opened.push(name);
      open.add(name);
      return { dismiss: async () => void open.delete(name), onDismiss: () => {} };
    }),
  };
  return { host, opened, open };
}

function setUp(options: { signedIn?: boolean; variant?: DetailVariant; now?: () => number; answers?: Partial<Record<'detail' | 'verify' | 'reserve' | 'comments' | 'places' | 'add' | 'info', Answer>> } = {}) {
  const { signedIn = true, variant = CATALOGUE_DETAIL, now = () => NOW, answers = {} } = options;
  const { store } = fakeStore({ 'harbora.user': JSON.stringify(USER), ...(signedIn ? { 'harbora.token': 'tok' } : {}) });
  const { feedback, seen } = fakeFeedback();
  const modals = fakeModalHost();
  const nav = { go: vi.fn(), back: vi.fn() };
  const ports: DetailPorts = {
    service: {
      detail: answer(answers.detail ?? SERVICE),
      verify: answer(answers.verify ?? VERIFIED),
      reserve: answer(answers.reserve ?? { errcode: 0, errmsg: '' }),
    },
    comments: { getCommentsByService: answer(answers.comments ?? []) },
    places: { places: answer(answers.places ?? []) },
    receives: { addReceive: answer(answers.add ?? { errcode: 0, errmsg: '' }) },
    users: { info: answer(answers.info ?? USER) },
    position: { getLatitude: () => 32.06, getLongitude: () => 118.79 },
    store,
    feedback,
    nav,
    modalHost: modals.host,
    scan: vi.fn(),
    now,
  };
  const screen = detailScreen(ports, '7', variant);
  return { screen, ports, seen, nav, modals, feedback };
}

describe('loading the detail', () => {
  it('shows the service and the first two comments, asked for side by side', async () => {
    const comments = [{ content: '好' }, { content: '不错' }, { content: '还行' }];
    const { screen, ports } = setUp({ answers: { comments } });
    const loaded = screen.load();
    expect(ports.service.detail).toHaveBeenCalledWith('7');
    expect(ports.comments.getCommentsByService).toHaveBeenCalledWith('7', 1, 2);
    await loaded;
    await settle();
    expect(screen.state.service.name).toBe('中山陵一日游');
    expect(screen.state.comments.map((c) => c.content)).toEqual(['好', '不错']);
  });

  it('leaves the screen once the alert of a refusal is dismissed', async () => {
    const { screen, nav, feedback, seen } = setUp({ answers: { detail: { errcode: -2, errmsg: '该服务不存在' } } });
    let dismiss!: () => void;
    vi.mocked(feedback.alert).mockImplementationOnce((message) => {
      seen.push(`alert:${message}`);
      return new Promise<void>((resolve) => (dismiss = resolve));
    });
    await screen.load();
    expect(seen).toEqual(['alert:该服务不存在']);
    expect(nav.back).not.toHaveBeenCalled();
    dismiss();
    await settle();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(screen.state.service).toEqual({});
  });

  it('leaves at once on a transport failure', async () => {
    const { screen, nav, seen } = setUp({ answers: { detail: () => Promise.reject(OFFLINE) } });
    await screen.load();
    expect(seen).toEqual(['toast:网络错误|1000']);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the shown comments when the preview is refused, and toasts when it fails', async () => {
    const first = setUp({ answers: { comments: { errcode: -2, errmsg: 'x' } } });
    await first.screen.load();
    await settle();
    expect(first.screen.state.comments).toEqual([]);
    expect(first.seen).toEqual([]);
    const second = setUp({ answers: { comments: () => Promise.reject(OFFLINE) } });
    await second.screen.load();
    await settle();
    expect(second.seen).toEqual(['toast:网络错误|1000']);
    expect(second.nav.back).not.toHaveBeenCalled();
  });
});

describe('the footer button', () => {
  it.each<[string, object, DetailVariant, boolean]>([
    ['open and with places left', {}, CATALOGUE_DETAIL, false],
    ['unlimited', { count: -1 }, CATALOGUE_DETAIL, false],
    ['used up', { count: 0 }, CATALOGUE_DETAIL, true],
    ['used up, as text', { count: '0' }, CATALOGUE_DETAIL, true],
    ['sent without a count', { count: undefined }, CATALOGUE_DETAIL, true],
    ['used up but square', { count: 0, is_square: true }, CATALOGUE_DETAIL, false],
    ['not open yet', { start_at: '2024-06-02 09:00:00' }, CATALOGUE_DETAIL, true],
    ['closed', { end_at: '2024-05-31 18:00:00' }, CATALOGUE_DETAIL, true],
    ['not open yet, on the category screen', { start_at: '2024-06-02 09:00:00' }, CATEGORY_DETAIL, false],
    ['used up, on the category screen', { count: 0 }, CATEGORY_DETAIL, true],
  ])('"立即预定" when %s: disabled %s', async (_case, change, variant, disabled) => {
    const { screen } = setUp({ variant, answers: { detail: { ...SERVICE, ...change } } });
    await screen.load();
    expect(screen.view.reserveDisabled).toBe(disabled);
  });

  it('follows the booking window while the member waits on the screen', async () => {
    vi.useFakeTimers({ now: NOW });
    try {
      const window = { start_at: '2024-06-01 10:00:05', end_at: '2024-06-01 10:00:09' };
      const { screen } = setUp({ now: () => Date.now(), answers: { detail: { ...SERVICE, ...window } } });
      await screen.load();
      expect(screen.view.reserveDisabled).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(screen.view.reserveDisabled).toBe(false);
      await vi.advanceTimersByTimeAsync(4000);
      expect(screen.view.reserveDisabled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.view.reserveDisabled).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"扫一扫" is disabled only while nothing is left, square or not', async () => {
    const { screen } = setUp({ answers: { detail: { ...SERVICE, count: 0, is_square: true, is_liveapply: true } } });
    await screen.load();
    expect(screen.view.liveApply).toBe(true);
    expect(screen.view.scanDisabled).toBe(true);
  });
});

describe('the verification', () => {
  it('without a token asks to sign in, then goes to the variant\'s sign-in state', async () => {
    const { screen, ports, seen, nav } = setUp({ signedIn: false, variant: CATEGORY_DETAIL });
    await screen.verify();
    expect(seen).toEqual(['alert:温馨提示：|请先登录|好的']);
    expect(nav.go).toHaveBeenCalledWith('tab.login');
    expect(ports.service.verify).not.toHaveBeenCalled();
  });

  it('presets the form from the stored user record and opens the booking modal', async () => {
    const { screen, ports, modals } = setUp();
    await screen.load();
    await screen.verify();
    expect(ports.service.verify).toHaveBeenCalledWith('tok', '7');
    expect(screen.state.form.receive?.id).toBe(502);
    expect(screen.state.form.phone).toBe('13905151234');
    expect(screen.state.form.count).toBe(2);
    expect(modals.opened).toEqual(['reserve_service']);
  });

  it.each<[string, object, DetailVariant, Date | string]>([
    ['today when begin_time has passed', {}, CATALOGUE_DETAIL, new Date(NOW)],
    ['begin_time when it is ahead', { begin_time: '2024-06-03 09:00:00' }, CATALOGUE_DETAIL, new Date(2024, 5, 3, 9, 0, 0)],
    ['today on the category screen, whatever begin_time says', { begin_time: '2024-06-03 09:00:00' }, CATEGORY_DETAIL, new Date(NOW)],
    ['today without a date row', { is_reserve: 0, begin_time: '2024-06-03 09:00:00' }, CATALOGUE_DETAIL, new Date(NOW)],
    ['empty for a square service', { is_square: true }, CATALOGUE_DETAIL, ''],
  ])('starts the use date at %s', async (_case, change, variant, useDate) => {
    const { screen } = setUp({ variant, answers: { verify: { ...VERIFIED, ...change } } });
    await screen.verify();
    expect(screen.state.form.useDate).toEqual(useDate);
  });

  it('starts the count at min_num when max_num sets no limit', async () => {
    const { screen } = setUp({ answers: { verify: { ...VERIFIED, max_num: 0, min_num: 1 } } });
    await screen.verify();
    expect(screen.state.form.count).toBe(1);
  });

  it.each<[string, unknown, string[]]>([
    ['-2', { errcode: -2, errmsg: '您已预定过该服务' }, ['alert:温馨提示|您已预定过该服务|好的']],
    ['2', { errcode: 2, errmsg: '名额已满' }, ['alert:温馨提示|名额已满|好的']],
    ['1', { errcode: 1, errmsg: '不显示' }, []],
    ['a payload', { max_num: 2 }, []],
  ])('answered with %s shows %j and opens no form', async (_case, reply, shown) => {
    const { screen, seen, modals } = setUp({ answers: { verify: reply } });
    await screen.verify();
    expect(seen).toEqual(shown);
    expect(modals.opened).toEqual([]);
  });

  it('answered with -1 offers to sign in: "现在登录" goes there, "稍后登录" stays', async () => {
    const { screen, nav, feedback } = setUp({ answers: { verify: { errcode: -1, errmsg: '登录已失效，请重新登录' } } });
    vi.mocked(feedback.confirm).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await screen.verify();
    expect(feedback.confirm).toHaveBeenCalledWith('您尚未登录哦', '温馨提示：', '现在登录', '稍后登录');
    expect(nav.go).toHaveBeenCalledWith('tab.member-service-login');
    await screen.verify();
    expect(nav.go).toHaveBeenCalledTimes(1);
  });

  it('toasts on a transport failure', async () => {
    const { screen, seen, modals } = setUp({ answers: { verify: () => Promise.reject(OFFLINE) } });
    await screen.verify();
    expect(seen).toEqual(['toast:网络错误|1000']);
    expect(modals.opened).toEqual([]);
  });
});

async function verified(options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  await set.screen.load();
  await set.screen.verify();
  return set;
}

describe('the booking', () => {
  it('sends the form and, once the alert is dismissed, counts as booked and closes the form', async () => {
    const { screen, ports, seen, modals } = await verified();
    await screen.reserve();
    expect(ports.service.reserve).toHaveBeenCalledWith({
      token: 'tok',
      serviceId: '7',
      receiveId: 502,
      useDate: new Date(NOW),
      stationId: undefined,
      count: 2,
      phone: '13905151234',
    });
    expect(seen).toEqual(['alert:温馨提示|您已经成功预订该服务,可以在我的服务中随时查看|好的']);
    expect(screen.state.booked).toBe(true);
    expect(modals.open.has('reserve_service')).toBe(false);
  });

  it('stops at the first failing check and sends nothing', async () => {
    const { screen, ports, seen, modals } = await verified();
    screen.state.form.count = 3;
    await screen.reserve();
    expect(seen).toEqual(['alert:温馨提示|领取数量不能超过2|好的']);
    expect(ports.service.reserve).not.toHaveBeenCalled();
    expect(modals.open.has('reserve_service')).toBe(true);
  });

  it('follows the service\'s is_address_phone only on the catalogue\'s screens', async () => {
    const catalogue = await verified({ answers: { detail: { ...SERVICE, is_address_phone: 0 } } });
    catalogue.screen.state.form.phone = '';
    catalogue.screen.state.form.receive = null;
    await catalogue.screen.reserve();
    expect(catalogue.ports.service.reserve).toHaveBeenCalledTimes(1);

    const category = await verified({ variant: CATEGORY_DETAIL, answers: { detail: { ...SERVICE, is_address_phone: 0 } } });
    category.screen.state.form.phone = '';
    await category.screen.reserve();
    expect(category.seen).toEqual(['alert:温馨提示|请输入正确的联系人手机号|好的']);
  });

  it('asks to sign in without leaving when the token has gone', async () => {
    const { screen, ports, seen, nav } = await verified();
    ports.store.readText = () => null;
    await screen.reserve();
    expect(seen).toEqual(['alert:温馨提示：|请先登录|好的']);
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, string[]]>([
    ['-1', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['alert:温馨提示：|您尚未登录哦|好的']],
    ['-2', { errcode: -2, errmsg: '剩余数量不足' }, ['alert:温馨提示|剩余数量不足|好的']],
    ['3', { errcode: 3, errmsg: '不显示' }, []],
    ['a transport failure', () => Promise.reject(OFFLINE), ['toast:网络错误|1000']],
  ])('answered with %s shows %j and keeps the form open', async (_case, reply, shown) => {
    const { screen, seen, modals, nav } = await verified({ answers: { reserve: reply } });
    await screen.reserve();
    expect(seen).toEqual(shown);
    expect(screen.state.booked).toBe(false);
    expect(modals.open.has('reserve_service')).toBe(true);
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('the delivery addresses', () => {
  it('closes the new-address form at once and lists the new address once the record is fetched again', async () => {
    const withNew = { ...USER, receives: [...USER.receives, { id: 503, address: '玄武区', post_code: '210018', is_default: false }] };
    let replyToAdd!: (reply: unknown) => void;
    const { screen, ports, modals } = await verified({
      answers: { add: () => new Promise((resolve) => (replyToAdd = resolve)), info: withNew },
    });
    await screen.openModal('add_receives');
    screen.newReceive.address = '玄武区';
    screen.newReceive.post_code = '210018';
    const saving = screen.submitModal('add_receives');
    await settle();
    expect(ports.receives.addReceive).toHaveBeenCalledWith('tok', '玄武区', '210018');
    expect(modals.open.has('add_receives')).toBe(false);
    replyToAdd({ errcode: 0, errmsg: '' });
    await saving;
    expect(ports.users.info).toHaveBeenCalledWith('tok');
    expect(screen.state.user.receives?.map((r) => r.id)).toEqual([501, 502, 503]);
    expect(screen.newReceive).toEqual({ address: '', post_code: '' });
  });

  it('shows a refusal and fetches nothing', async () => {
    const { screen, ports, seen } = await verified({ answers: { add: { errcode: -2, errmsg: '请填写收件地址' } } });
    await screen.saveReceive();
    expect(seen).toEqual(['alert:温馨提示|请填写收件地址|好的']);
    expect(ports.users.info).not.toHaveBeenCalled();
  });

  it('sets the chosen address at once', async () => {
    const { screen } = await verified();
    screen.chooseReceive(USER.receives[0]!);
    expect(screen.state.form.receive?.id).toBe(501);
  });
});

describe('the choice screens', () => {
  it('lists the service\'s places nearest first and sets the chosen one', async () => {
    const places = [
      { id: 1, name: '江宁服务站', address: '江宁区', latitude: 31.95, longitude: 118.84 },
      { id: 2, name: '鼓楼服务站', address: '鼓楼区', latitude: 32.07, longitude: 118.78 },
    ];
    const { screen, ports, modals } = await verified({ answers: { places } });
    // The position fix comes in after the screen was built, next to the Jiangning station.
    ports.position = { getLatitude: () => 31.96, getLongitude: () => 118.83 };
    await screen.openStations();
    expect(ports.places.places).toHaveBeenCalledWith(7, { latitude: 31.96, longitude: 118.83 });
    expect(screen.state.stations.map((p) => p.id)).toEqual([1, 2]);
    await screen.chooseStation(screen.state.stations[1]!);
    expect(screen.state.form.station?.name).toBe('鼓楼服务站');
    expect(modals.open.has('select_station')).toBe(false);
  });

  it('sets the chosen day as its text', async () => {
    const { screen } = await verified({ answers: { verify: { ...VERIFIED, is_square: true } } });
    await screen.openModal('select_date');
    await screen.chooseDate(screen.view.days[1]!.day);
    expect(screen.state.form.useDate).toBe('2024-06-02');
  });
});
