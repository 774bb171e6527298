/*
 * Checks the station and merchant detail controllers, which both rest on placeDetail, over their
 * real services and a faked requester. A test loads one record and then looks at what the
 * controller derives from it, which modals were opened, and what the shared modal scope holds.
 * Refusals and transport failures are told apart by their effect: the first leaves the screen, the
 * second leaves it untouched.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { MerchantDetailCtrl } from '@/app/modules/merchant_detail/MerchantDetailCtrl';
import { merchantsService } from '@/app/modules/merchants/merchantsService';
import { placePortsFake } from '@/app/modules/service_station/placeFakes';
import { StationDetailCtrl } from './StationDetailCtrl';
import { stationDetailService } from './stationDetailService';

const INFO = '/station/info.jsp';
const pic = (name: string) => ({ src: `http://p/js/img/stations/${name}.png` });

/**
 * Builds a station screen for one reply and loads it. load() does not wait for the alert of a
 * refusal or for the step back after it, so settle() has to run before a test reads `seen` or
 * `backs`.
 */
async function station(record: unknown) {
  const fake = placePortsFake({ [INFO]: record });
  const vm = StationDetailCtrl({ service: stationDetailService(fake.deps), feedback: fake.feedback, nav: fake.nav, modalHost: fake.modalHost }, '3201');
  await vm.load();
  await settle();
  return { ...fake, vm };
}

describe('the station detail', () => {
  it('asks for the station under the overlay', async () => {
    const { to } = await station({ id: 3201 });
    // The id goes out as the string the controller was given, not as the number in the record.
    expect(to(INFO)).toEqual([expect.objectContaining({ query: { station_id: '3201' }, options: expect.objectContaining({ overlay: true }) })]);
  });

  // Notices belong to picture positions 1 to 3, and position 0 is the cover. With an empty address
  // at position 2 only 基本职责 drops out, and 职责分工 keeps position 3. A `pics` that is no array reads
  // as an empty list, and a null entry as a picture without an address, so positions never shift.
  it.each([
    ['no pictures', undefined, []],
    ['pictures that are no list', 'pics', []],
    ['one picture', [pic('front')], []],
    ['four pictures', [pic('front'), pic('rules'), pic('duties'), pic('division')], ['工作制度', '基本职责', '职责分工']],
    ['four with the 3rd without an address', [pic('front'), pic('rules'), { src: '' }, pic('division')], ['工作制度', '职责分工']],
    ['two, the 2nd a stray value', [pic('front'), null], []],
  ])('with %s shows the notices %j', async (_case, pics, labels) => {
    const { vm } = await station({ id: 3201, name: '鼓楼区总工会职工服务站', pics });
    expect(vm.notices.value.map((notice) => notice.label)).toEqual(labels);
  });

  it('a notice opens the viewer with its picture alone; the title block takes the 1st picture', async () => {
    const { vm, opened } = await station({ id: 3201, pics: [pic('front'), pic('rules'), pic('duties'), pic('division')] });
    expect(vm.cover.value).toBe(pic('front').src);
    // Index 1 of the notices is 基本职责 with position 2, so slice(2, 3) hands the viewer the third
    // picture alone.
    await vm.openNotice(vm.notices.value[1]!);
    expect(opened).toEqual(['show_img']);
    expect(vm.scope.viewer.pictures).toEqual([pic('duties').src]);
  });

  it('the map modal shares the station\'s place', async () => {
    const { vm, opened } = await station({ id: 3201, address: '南京市秦淮区中华路50号' });
    await vm.openMap();
    expect(opened).toEqual(['station_show_map']);
    // The scope was made before the record arrived; its `place` is a getter, so it gives the
    // record that load() put in the state.
    expect(vm.scope.place.address).toBe('南京市秦淮区中华路50号');
  });

  it('a refusal gives the alert, then goes back', async () => {
    const { seen, backs } = await station({ errcode: -2, errmsg: '该站点不存在' });
    expect(seen).toEqual(['alert:温馨提示|该站点不存在|好的']);
    expect(backs()).toBe(1);
  });

  it('a transport failure shows the network toast and keeps what was shown', async () => {
    const answers: Record<string, unknown> = { [INFO]: { id: 3201, name: '鼓楼区总工会职工服务站' } };
    const fake = placePortsFake(answers);
    const vm = StationDetailCtrl({ service: stationDetailService(fake.deps), feedback: fake.feedback, nav: fake.nav, modalHost: fake.modalHost }, '3201');
    await vm.load();
    // Pull-to-refresh without network.
    answers[INFO] = FAIL;
    // The failed fetch returns before `state.place` is assigned, which is why the name survives
    // and no step back follows.
    await vm.load();
    expect(fake.seen).toEqual(['toast:网络错误|1000']);
    expect(vm.state.place.name).toBe('鼓楼区总工会职工服务站');
    expect(fake.backs()).toBe(0);
  });
});

describe('the merchant detail', () => {
  it('asks by merchant id under the overlay; any picture opens the viewer with all of them, the default picture for one without an address', async () => {
    const fake = placePortsFake({ '/merchant/info.jsp': { id: 9101, pics: [pic('a'), {}, pic('c')] } });
    const vm = MerchantDetailCtrl({ service: merchantsService(fake.deps), feedback: fake.feedback, nav: fake.nav, modalHost: fake.modalHost }, '9101');
    await vm.load();
    expect(fake.to('/merchant/info.jsp')).toEqual([expect.objectContaining({ query: { merchant_id: '9101' }, options: expect.objectContaining({ overlay: true }) })]);
    // The middle picture has no address, so the default picture takes its place and the others
    // keep their order.
    const all = [pic('a').src, './img/default.png', pic('c').src];
    expect(vm.strip.value).toEqual(all);
    await vm.openPictures();
    expect(fake.opened).toEqual(['show_img']);
    expect(vm.scope.viewer.pictures).toEqual(all);
    // The viewer is shared with the station detail, but the map modal has a name of its own.
    await vm.openMap();
    expect(fake.opened).toEqual(['show_img', 'merchant_show_map']);
  });
});
