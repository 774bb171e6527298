import { codeListKey } from '@/app/core/storeKeys';
import type { Store } from '@/app/core/store';

/** A row of the catalogue or of a batch list: a service record, or a project row. Every field may be missing. */
export interface ServiceRow {
  id?: number | string;
  name?: string;
  img?: string;
  is_project?: boolean | number | string;
  star?: number | string;
  reserved_count?: number | string;
  /** Places or items left; -1 means unlimited. */
  count?: number | string;
  [field: string]: unknown;
}

export const UNLIMITED_TEXT = '无限制';

/** Servers write flags as booleans, as 1 / 0 or as texts of either. */
export function isProjectRow(row: ServiceRow): boolean {
  const flag = row.is_project;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** "剩余数：" shows the count, or "无限制" for -1. */
export function remainingText(count: unknown): string {
  if (count === -1 || count === '-1') return UNLIMITED_TEXT;
  return count === undefined || count === null ? '0' : String(count);
}

/** One option of a filter drop-down. */
export interface FilterOption {
  id: string | number;
  label: string;
}

export const ALL_CATEGORIES: FilterOption = { id: 0, label: '全部分类' };

export const SORT_OPTIONS: FilterOption[] = [
  { id: 0, label: '默认排序' },
  { id: 1, label: '最新发布' },
  { id: 2, label: '开始时间' },
];

/** The search type "我能参与" sends the member's attributes. */
export const ELIGIBLE_SEARCH_TYPE = 1;

export const SEARCH_TYPE_OPTIONS: FilterOption[] = [
  { id: 0, label: '当前全部' },
  { id: ELIGIBLE_SEARCH_TYPE, label: '我能参与' },
  { id: 2, label: '历史记录' },
];

interface CodeListEntry {
  code?: unknown;
  name?: unknown;
}

/** "全部分类" and then the stored project categories in their order; read each time a screen is built. */
export function categoryOptions(store: Pick<Store, 'readJSON'>): FilterOption[] {
  const entries = store.readJSON<CodeListEntry[]>(codeListKey('ct_project_category'), []);
  const options = entries
    .filter((entry) => typeof entry.code === 'string' || typeof entry.code === 'number')
    .map((entry) => ({ id: entry.code as string | number, label: typeof entry.name === 'string' ? entry.name : '' }));
  return [ALL_CATEGORIES, ...options];
}
