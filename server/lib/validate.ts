// Small validators for query and form values. Form values arrive as text
// (or as a list when a key is repeated); anything that is not what the
// endpoint expects ends the request with an errcode -2 refusal.
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

export type Input = Record<string, unknown>;

/** The request's keys: the query of a GET, the form body of a POST. */
export function inputOf(request: FastifyRequest): Input {
  const source = request.method === 'GET' || request.method === 'HEAD' ? request.query : request.body;
  return source !== null && typeof source === 'object' && !Array.isArray(source) ? (source as Input) : {};
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export interface NumberBounds {
  min?: number;
  max?: number;
}

/** A whole number given as decimal digits (an optional leading minus). */
export function wholeNumber(value: unknown, label: string, bounds: NumberBounds = {}): number {
  if (isMissing(value)) throw new Refusal(`缺少${label}`);
  const { min = 0, max = Number.MAX_SAFE_INTEGER } = bounds;
  let parsed: number;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string' && /^-?\d+$/.test(value)) {
    parsed = Number(value);
  } else {
    throw new Refusal(`${label}格式不正确`);
  }
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new Refusal(`${label}不在允许的范围内`);
  }
  return parsed;
}

export interface TextRules {
  max: number;
  /** When false, a missing or blank value gives the empty text. */
  required?: boolean;
  /**
   * When false the text is kept exactly as sent and only an empty one counts as missing
   * (free texts whose blanks and line breaks the member typed on purpose).
   */
  trim?: boolean;
}

/** A text value, trimmed unless told otherwise; its length is counted in characters, not bytes. */
export function text(value: unknown, label: string, rules: TextRules): string {
  const { max, required = true, trim = true } = rules;
  if (value === undefined || value === null) {
    if (required) throw new Refusal(`请填写${label}`);
    return '';
  }
  if (typeof value !== 'string') throw new Refusal(`${label}格式不正确`);
  const trimmed = trim ? value.trim() : value;
  if (trimmed === '' && required) throw new Refusal(`请填写${label}`);
  if ([...trimmed].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return trimmed;
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

export interface PagingRules {
  pageKey?: string;
  sizeKey?: string;
  defaultSize?: number;
  maxSize?: number;
}

const MAX_PAGE = 100000;

/** Page (from 1) and page size; absent keys fall back to page 1 and the default size. */
export function paging(input: Input, rules: PagingRules = {}): Paging {
  const { pageKey = 'page', sizeKey = 'size', defaultSize = 10, maxSize = 50 } = rules;
  const read = (key: string, fallback: number, max: number): number => {
    const value = input[key];
    if (isMissing(value)) return fallback;
    try {
      return wholeNumber(value, '分页参数', { min: 1, max });
    } catch {
      throw new Refusal('分页参数不正确');
    }
  };
  const page = read(pageKey, 1, MAX_PAGE);
  const size = read(sizeKey, defaultSize, maxSize);
  return { page, size, offset: (page - 1) * size };
}

/** The slice of a list that a page asks for (an empty list past the end). */
export function pageOf<T>(list: readonly T[], { offset, size }: Paging): T[] {
  return list.slice(offset, offset + size);
}
