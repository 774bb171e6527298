import { describe, expect, it } from 'vitest';
import type { BookingForm, BookingLimits, ContactRules } from './bookingChecks';
import { CATEGORY_CONTACT_RULES, catalogueContactRules, checkBooking, limitsOf } from './bookingChecks';

const LIMITS: BookingLimits = { max_num: 2, min_num: 1, is_reserve: false, is_square: false, apply_address: false, begin_time: '' };
const HOME = { id: 501, address: '江苏省南京市鼓楼区中山北路283号', post_code: '210003', is_default: true };
const FORM: BookingForm = { useDate: new Date(2024, 5, 1), count: 1, phone: '13905151234', receive: HOME, station: null };
const STRICT = catalogueContactRules(1);

type Case = [string, Partial<BookingLimits>, Partial<BookingForm>, ContactRules, string | null];

describe('the booking checks', () => {
  it.each<Case>([
    ['a complete form passes', {}, {}, STRICT, null],
    ['an empty use date where one is needed', { is_reserve: true }, { useDate: '' }, STRICT, '请填写预约时间'],
    ['an empty use date of a square service', { is_square: true }, { useDate: '' }, STRICT, '请填写预约时间'],
    ['an empty use date where none is needed', {}, { useDate: '' }, STRICT, null],
    ['a chosen day of a square service', { is_square: true }, { useDate: '2024-06-03' }, STRICT, null],
    ['a count above max_num', { max_num: 3 }, { count: 4 }, STRICT, '领取数量不能超过3'],
    ['a count typed as text above max_num', { max_num: 3 }, { count: '4' }, STRICT, '领取数量不能超过3'],
    ['max_num 0 sets no upper limit', { max_num: 0 }, { count: 99 }, STRICT, null],
    ['a count below min_num', { min_num: 2, max_num: 0 }, { count: 1 }, STRICT, '领取数量不能小于2'],
    ['an emptied count field', {}, { count: '' }, STRICT, '领取数量不能小于1'],
    ['a ten-digit phone', {}, { phone: '1390515123' }, STRICT, '请输入正确的联系人手机号'],
    ['a phone not beginning with 1', {}, { phone: '23905151234' }, STRICT, '请输入正确的联系人手机号'],
    ['an empty phone where it is required', {}, { phone: '' }, STRICT, '请输入正确的联系人手机号'],
    ['an empty phone with is_address_phone 0', {}, { phone: '' }, catalogueContactRules(0), null],
    ['a ten-digit phone with is_address_phone 0', {}, { phone: '1390515123' }, catalogueContactRules('0'), '请输入正确的联系人手机号'],
    ['any phone without is_address_phone', {}, { phone: 'abc' }, catalogueContactRules(undefined), null],
    ['an empty phone on the category screen', {}, { phone: '' }, CATEGORY_CONTACT_RULES, '请输入正确的联系人手机号'],
    ['no address where it is required', {}, { receive: null }, STRICT, '请选择收件地址'],
    ['an address without text', {}, { receive: { ...HOME, address: '' } }, STRICT, '请选择收件地址'],
    ['no address with is_address_phone 0', {}, { receive: null }, catalogueContactRules(0), null],
    ['no address on the category screen', {}, { receive: null }, CATEGORY_CONTACT_RULES, null],
    ['no pickup place where one is needed', { apply_address: true }, {}, STRICT, '请选择领物地址'],
    ['a pickup place without a name', { apply_address: true }, { station: { id: 3, name: '' } }, STRICT, '请选择领物地址'],
    ['a chosen pickup place', { apply_address: true }, { station: { id: 3, name: '鼓楼服务站' } }, STRICT, null],
  ])('%s', (_case, limits, form, rules, message) => {
    const check = checkBooking(true, { ...LIMITS, ...limits }, { ...FORM, ...form }, rules);
    expect(check.pass ? null : 'message' in check ? check.message : 'sign-in').toBe(message);
  });

  it('asks to sign in before anything else', () => {
    const everythingWrong: BookingForm = { useDate: '', count: 9, phone: '', receive: null, station: null };
    expect(checkBooking(false, { ...LIMITS, is_reserve: true, apply_address: true }, everythingWrong, STRICT)).toEqual({
      pass: false,
      signIn: true,
    });
  });

  it('reports the first failing check only, in the fixed order', () => {
    const limits = { ...LIMITS, is_reserve: true, apply_address: true };
    const messages: string[] = [];
    let form: BookingForm = { useDate: '', count: 5, phone: '12', receive: null, station: null };
    const fixes: Partial<BookingForm>[] = [{ useDate: new Date() }, { count: 0 }, { count: 1 }, { phone: '13905151234' }, { receive: HOME }, { station: { id: 1, name: '站' } }];
    for (const fix of fixes) {
      const check = checkBooking(true, limits, form, STRICT);
      messages.push(!check.pass && 'message' in check ? check.message : 'pass');
      form = { ...form, ...fix };
    }
    expect(messages).toEqual(['请填写预约时间', '领取数量不能超过2', '领取数量不能小于1', '请输入正确的联系人手机号', '请选择收件地址', '请选择领物地址']);
    expect(checkBooking(true, limits, form, STRICT)).toEqual({ pass: true });
  });
});

describe('the limits kept from a verification', () => {
  it.each([
    [{ max_num: '3', min_num: '1', is_reserve: '1', is_square: 'false', apply_address: 1, begin_time: '2024-06-03 09:00:00' },
      { max_num: 3, min_num: 1, is_reserve: true, is_square: false, apply_address: true, begin_time: '2024-06-03 09:00:00' }],
    [{ errcode: 0 }, { max_num: 0, min_num: 0, is_reserve: false, is_square: false, apply_address: false, begin_time: '' }],
    [{ is_reserve: 0, is_square: true }, { max_num: 0, min_num: 0, is_reserve: false, is_square: true, apply_address: false, begin_time: '' }],
  ])('reads %j', (reply, limits) => {
    expect(limitsOf(reply)).toEqual(limits);
  });
});
