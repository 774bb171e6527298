const pad = (n: number) => String(n).padStart(2, '0');

/** Tuesday to Saturday by weekday number (Sunday 0); Monday and Sunday have no weekday form here. */
const COMING_WEEKDAYS: Record<number, string> = { 2: '周二 ', 3: '周三 ', 4: '周四 ', 5: '周五 ', 6: '周六 ' };
/** Monday to Saturday for times gone by. */
const PAST_WEEKDAYS: Record<number, string> = { 1: '周一 ', ...COMING_WEEKDAYS };

/** Reads "2016-05-03 12:34:56.0" as local time; null when not even a year can be read. */
export function parseServerTime(text: string): Date | null {
  const fields = text.trim().split(/[-\s:.]/);
  const field = (index: number, fallback: number) => {
    const raw = fields[index];
    if (raw === undefined || raw === '') return fallback;
    const value = Number(raw);
    return Number.isFinite(value) ? value : NaN;
  };
  const year = field(0, NaN);
  const parts = [field(1, 1) - 1, field(2, 1), field(3, 0), field(4, 0), field(5, 0)];
  if (Number.isNaN(year) || parts.some(Number.isNaN)) return null;
  const [month, day, hour, minute, second] = parts as [number, number, number, number, number];
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, so that a year below 100 is not read as 19xx.
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

/**
 * A server time as a relative time ("刚刚", "30秒前", "昨天 08:15", ...). The day
 * differences compare day-of-month numbers within one month, not elapsed days.
 */
export function timeCount(value: string | null | undefined, now: number): string {
  if (value === null || value === undefined || value === '') return '';
  const time = parseServerTime(String(value));
  if (!time) return '';
  const today = new Date(now);
  const d = now - time.getTime();

  const timeForm = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const shortForm = `${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${timeForm}`;
  const longForm = `${time.getFullYear()}-${shortForm}`;
  const weekday = time.getDay();
  const todayWeekday = today.getDay();
  const otherMonth = time.getFullYear() !== today.getFullYear() ? longForm : time.getMonth() !== today.getMonth() ? shortForm : null;

  if (d > -999 && d < 999) return '刚刚';

  if (d <= -999) {
    if (otherMonth) return otherMonth;
    const ahead = time.getDate() - today.getDate();
    if (ahead === 0) return timeForm;
    if (ahead === 1) return weekday === 0 ? `周日 ${timeForm}` : `明天 ${timeForm}`;
    if (ahead >= 2 && ahead <= 6) {
      if (weekday === 0) return `周日 ${timeForm}`;
      if (weekday < todayWeekday) return shortForm;
      const name = COMING_WEEKDAYS[weekday];
      return name ? name + timeForm : shortForm;
    }
    return shortForm;
  }

  if (d < 60000) return `${Math.floor(d / 1000)}秒前`;
  if (d < 3600000) return `${Math.floor(d / 60000)}分钟前`;

  if (otherMonth) return otherMonth;
  const ago = today.getDate() - time.getDate();
  if (ago === 0) return timeForm;
  if (ago === 1) return weekday === 0 ? shortForm : `昨天 ${timeForm}`;
  if (ago >= 2 && ago <= 6) {
    if (weekday > todayWeekday) return shortForm;
    const name = PAST_WEEKDAYS[weekday];
    return name ? name + timeForm : shortForm;
  }
  return shortForm;
}
