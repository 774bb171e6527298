/*
 * Checks the mapping from act and reply to outcome as a plain table, without a scanner or dialogs.
 * Success depends on the act, while codes -1 and -2 are handled alike for the acts; other codes
 * and replies without a code give none.
 */
import { describe, expect, it } from 'vitest';
import type { ScanOutcome } from './scanOutcome';
import { scanOutcome } from './scanOutcome';
import type { ScanAct } from './scanPayload';

/**
 * Builds the success form, whose title ends in a full-width colon. The refusal cases spell out
 * their outcome because their title has no colon.
 */
const notice = (message: string, button: string): ScanOutcome => ({ kind: 'alert', title: '温馨提示：', message, button });

describe('what the member sees for a scan reply', () => {
  // Texts are accepted as numbers where they are purely digits: errcode "0" with number "12" still
  // gives place 12. Markup in number is dropped, leaving the sentence without a place. An empty
  // list and null must give none instead of throwing.
  it.each<[ScanAct, unknown, ScanOutcome]>([
    ['check_service', { errcode: 0, errmsg: '' }, notice('参加活动成功，去评价一下吧', '确定')],
    ['get_service', { errcode: 0, errmsg: '', number: 3 }, notice('恭喜！您是第3位参加此活动的会员，去评价一下吧', '确定')],
    ['get_service', { errcode: '0', number: '12' }, notice('恭喜！您是第12位参加此活动的会员，去评价一下吧', '确定')],
    ['reserve_service', { errcode: 0, errmsg: '', number: 1 }, notice('恭喜！您是第1位参加此活动的会员', '好的')],
    ['reserve_service', { errcode: 0, number: '<b>1</b>' }, notice('恭喜！您是第位参加此活动的会员', '好的')],
    ['check_service', { errcode: -1, errmsg: '登录已失效，请重新登录' }, { kind: 'signIn' }],
    ['get_service', { errcode: -1 }, { kind: 'signIn' }],
    ['reserve_service', { errcode: -1 }, { kind: 'signIn' }],
    ['check_service', { errcode: -2, errmsg: '您已签到过此活动，不能重复签到' }, { kind: 'alert', title: '温馨提示', message: '您已签到过此活动，不能重复签到', button: '好的' }],
    ['get_service', { errcode: -2, errmsg: '该服务不支持现场参与' }, { kind: 'alert', title: '温馨提示', message: '该服务不支持现场参与', button: '好的' }],
    ['reserve_service', { errcode: -2, errmsg: '该服务名额已满' }, { kind: 'alert', title: '温馨提示', message: '该服务名额已满', button: '好的' }],
    ['check_service', { errcode: 1, errmsg: '其他' }, { kind: 'none' }],
    ['get_service', { errcode: 2, errmsg: '其他' }, { kind: 'none' }],
    ['reserve_service', { number: 3 }, { kind: 'none' }],
    ['check_service', [], { kind: 'none' }],
    ['check_service', null, { kind: 'none' }],
  ])('%s answered %j', (act, reply, outcome) => {
    expect(scanOutcome(act, reply)).toEqual(outcome);
  });
});
