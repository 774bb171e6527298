/** A date the servers may send with a time ("2025-06-14 09:00:00"): forms and cards use its day alone. */
export function dateOnly(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).slice(0, 10);
}

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * A picked date as the forms hold it: "yyyy-MM-dd", or the empty text when the picker was
 * cleared. The platform's date field gives that text already; a Date is written in local time.
 */
export function dayText(picked: string | Date | null | undefined): string {
  if (picked instanceof Date) {
    return Number.isNaN(picked.getTime()) ? '' : `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`;
  }
  return typeof picked === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(picked) ? picked : '';
}
