/** Review and processing statuses arrive as 0, 1 or 2, as numbers or as texts of them. */
function statusCode(value: unknown): 0 | 1 | 2 | null {
  const code = typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : value;
  return code === 0 || code === 1 || code === 2 ? code : null;
}

const REVIEW_TEXTS = ['未审核', '审核通过', '审核未通过'] as const;
const PROCESS_TEXTS = ['处理中', '处理成功', '处理失败'] as const;

/** The review status as text: "未审核", "审核通过", "审核未通过"; nothing for any other value. */
export function verifyStatus(value: unknown): string {
  const code = statusCode(value);
  return code === null ? '' : REVIEW_TEXTS[code];
}

/** The processing status as text: "处理中", "处理成功", "处理失败"; nothing for any other value. */
export function isProcess(value: unknown): string {
  const code = statusCode(value);
  return code === null ? '' : PROCESS_TEXTS[code];
}

export type StatusMark = 'waiting' | 'done' | 'failed';

/** The mark beside a status: waiting for 0, a check mark for 1, a cross for 2; none otherwise. */
export function statusMark(value: unknown): StatusMark | null {
  const code = statusCode(value);
  return code === null ? null : (['waiting', 'done', 'failed'] as const)[code];
}

/** A moment in local time as year-month-day hour:minute:second without leading zeros ("2016-5-3 9:7:5"). */
export function commentTimeText(moment: Date): string {
  const day = `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
  return `${day} ${moment.getHours()}:${moment.getMinutes()}:${moment.getSeconds()}`;
}
