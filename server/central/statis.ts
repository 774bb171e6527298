// The usage statistics the client reports to the central server: device data at
// start and the taps of a run when it goes to the background. Kept in memory,
// newest last and bounded, so that a chatty client cannot fill the server.
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../lib/envelope';
import { inputOf, text, wholeNumber } from '../lib/validate';
import type { AppState } from '../state';
import type { CentralOptions } from './options';

export interface StartReport {
  uuid: string;
  platform: string;
  version: string;
  model: string;
  /** Whether the report came with a token; the token itself is not kept. */
  signedIn: boolean;
  timestamp: number;
  longitude?: number;
  latitude?: number;
}

export interface Tap {
  x: number;
  y: number;
  type: string;
  timestamp: number;
  target: { tagName: string; className: string };
}

export interface InteractionReport {
  uuid: string;
  signedIn: boolean;
  taps: Tap[];
}

export interface StatisticsLog {
  starts: StartReport[];
  interactions: InteractionReport[];
}

export const MAX_REPORTS = 500;
export const MAX_TAPS = 10000;
export const BAD_INFO_MESSAGE = '统计数据格式不正确';

const logs = new WeakMap<AppState, StatisticsLog>();

/** The reports a server has received (one log per server instance). */
export function statisticsOf(state: AppState): StatisticsLog {
  let log = logs.get(state);
  if (!log) {
    log = { starts: [], interactions: [] };
    logs.set(state, log);
  }
  return log;
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_REPORTS) list.splice(0, list.length - MAX_REPORTS);
}

/** An optional decimal number; absent or empty gives undefined. */
function optionalNumber(value: unknown, label: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = typeof value === 'string' && /^-?\d+(?:\.\d+)?(?:e-?\d+)?$/i.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw new Refusal(`${label}格式不正确`);
  return number;
}

const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function tapOf(entry: unknown): Tap {
  if (typeof entry !== 'object' || entry === null) throw new Refusal(BAD_INFO_MESSAGE);
  const { x, y, type, timestamp, target } = entry as Record<string, unknown>;
  const { tagName, className } = (typeof target === 'object' && target !== null ? target : {}) as Record<string, unknown>;
  if (!isNumber(x) || !isNumber(y) || !isText(type, 32) || !isNumber(timestamp) || !isText(tagName, 64) || !isText(className, 1000)) {
    throw new Refusal(BAD_INFO_MESSAGE);
  }
  return { x, y, type, timestamp, target: { tagName, className } };
}

/** The `info` text: a JSON list of tap records. */
export function parseTaps(value: unknown): Tap[] {
  if (typeof value !== 'string') throw new Refusal(BAD_INFO_MESSAGE);
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    throw new Refusal(BAD_INFO_MESSAGE);
  }
  if (!Array.isArray(list) || list.length > MAX_TAPS) throw new Refusal(BAD_INFO_MESSAGE);
  return list.map(tapOf);
}

export function statisRoutes(app: FastifyInstance, { state }: CentralOptions): void {
  const log = statisticsOf(state);

  app.post('/statis/start-info.jsp', async (request) => {
    const input = inputOf(request);
    keep(log.starts, {
      uuid: text(input.uuid, '设备标识', { max: 64 }),
      platform: text(input.platform, '平台', { max: 32 }),
      version: text(input.version, '系统版本', { max: 32, required: false }),
      model: text(input.model, '设备型号', { max: 64, required: false }),
      signedIn: text(input.token, 'token', { max: 256, required: false }) !== '',
      timestamp: wholeNumber(input.timestamp, '时间', { min: 0 }),
      longitude: optionalNumber(input.longitude, '经度'),
      latitude: optionalNumber(input.latitude, '纬度'),
    });
    return ok();
  });

  app.post('/statis/interactive-info.jsp', async (request) => {
    const input = inputOf(request);
    keep(log.interactions, {
      uuid: text(input.uuid, '设备标识', { max: 64, required: false }),
      signedIn: text(input.token, 'token', { max: 256, required: false }) !== '',
      taps: parseTaps(input.info),
    });
    return ok();
  });
}
