/*
 * Checks the status texts and marks, and the format of a new comment's time. One table drives all
 * three status functions, so they must agree on which values count.
 */
import { describe, expect, it } from 'vitest';
import { commentTimeText, isProcess, statusMark, verifyStatus } from './bookingStatus';

describe('the review and processing statuses', () => {
  // The text '0' reads like 0, but true is not taken for 1, nor '1x' for 1.
  it.each([
    [0, '未审核', '处理中', 'waiting'],
    [1, '审核通过', '处理成功', 'done'],
    [2, '审核未通过', '处理失败', 'failed'],
    ['0', '未审核', '处理中', 'waiting'],
    ['2', '审核未通过', '处理失败', 'failed'],
    [3, '', '', null],
    [-1, '', '', null],
    [1.5, '', '', null],
    ['', '', '', null],
    ['1x', '', '', null],
    [null, '', '', null],
    [undefined, '', '', null],
    [true, '', '', null],
  ])('%j reads as "%s" / "%s" with the mark %s', (value, review, process, mark) => {
    expect([verifyStatus(value), isProcess(value), statusMark(value)]).toEqual([review, process, mark]);
  });
});

describe('the time of a comment just written', () => {
  // Date months count from 0, so month 4 is written as 5.
  it.each([
    [new Date(2016, 4, 3, 9, 7, 5), '2016-5-3 9:7:5'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-1-1 0:0:0'],
  ])('%s is written %s', (moment, text) => {
    expect(commentTimeText(moment)).toBe(text);
  });
});
