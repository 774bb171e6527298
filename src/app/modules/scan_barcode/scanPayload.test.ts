/*
 * Fixes which scanned texts count as venue codes and what is taken from them. One table lists
 * texts with the payload they must give, the other lists input that must give null, and a last
 * test guards against changes to the shared object prototype. Together they require the parser to
 * copy known members only and to reject bad input without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ScanPayload } from './scanPayload';
import { MAX_PAYLOAD_LENGTH, parseScanPayload } from './scanPayload';

describe('reading a scanned text as a venue code', () => {
  // Ids keep the type they had in the code: 126 stays a number and "126" stays a text. A missing
  // or null place becomes 0, but only for a check-in; a booking ignores even a malformed one.
  // Service id 0 is valid, so a plain truthiness test would wrongly drop it.
  it.each<[string, unknown, ScanPayload]>([
    ['a check-in with its place', '{"code_type":"check_service","service_id":126,"firm_id":9001}', { act: 'check_service', serviceId: 126, firmId: 9001 }],
    ['a check-in without a place sends place 0', '{"code_type":"check_service","service_id":126}', { act: 'check_service', serviceId: 126, firmId: 0 }],
    ['a check-in with a null place', '{"code_type":"check_service","service_id":126,"firm_id":null}', { act: 'check_service', serviceId: 126, firmId: 0 }],
    ['ids given as texts stay texts', '{"code_type":"check_service","service_id":"126","firm_id":"F-01"}', { act: 'check_service', serviceId: '126', firmId: 'F-01' }],
    ['collecting on the spot', '{"code_type":"get_service","service_id":150}', { act: 'get_service', serviceId: 150 }],
    ['booking on the spot, a place ignored', '{"code_type":"reserve_service","service_id":155,"firm_id":{"x":1}}', { act: 'reserve_service', serviceId: 155 }],
    ['other members are ignored', '{"code_type":"get_service","service_id":150,"token":"stolen","extra":[1,2]}', { act: 'get_service', serviceId: 150 }],
    ['surrounding white space', '  \n{"code_type":"get_service","service_id":0}\n', { act: 'get_service', serviceId: 0 }],
  ])('%s', (_case, text, payload) => {
    expect(parseScanPayload(text)).toEqual(payload);
  });

  // Near misses of valid codes. 12345678901234567890 lies above the largest safe integer,
  // 9007199254740991, and would lose digits as a number. The doubled backslash leaves an escape
  // for the JSON parser, so the id really holds a line break. The padded text is otherwise valid
  // and fails by length alone.
  it.each<[string, unknown]>([
    ['plain text', '欢迎光临南京市总工会'],
    ['an address', 'https://example.org/?code_type=check_service&service_id=1'],
    ['an empty text', ''],
    ['a JSON text that is a text', '"check_service"'],
    ['a JSON number', '126'],
    ['a JSON null', 'null'],
    ['a JSON list holding a code', '[{"code_type":"get_service","service_id":150}]'],
    ['broken JSON', '{"code_type":"get_service","service_id":150'],
    ['an unknown act', '{"code_type":"delete_service","service_id":150}'],
    ['an act in other letters', '{"code_type":"GET_SERVICE","service_id":150}'],
    ['an act that is no text', '{"code_type":["get_service"],"service_id":150}'],
    ['no act', '{"service_id":150}'],
    ['no service', '{"code_type":"get_service"}'],
    ['an empty service id', '{"code_type":"get_service","service_id":""}'],
    ['a fractional service id', '{"code_type":"get_service","service_id":1.5}'],
    ['a negative service id', '{"code_type":"get_service","service_id":-3}'],
    ['a service id beyond safe integers', '{"code_type":"get_service","service_id":12345678901234567890}'],
    ['a service id that is a record', '{"code_type":"get_service","service_id":{"toString":"x"}}'],
    ['a service id that is a flag', '{"code_type":"get_service","service_id":true}'],
    ['a service id with a line break', '{"code_type":"get_service","service_id":"1\\n2"}'],
    ['an over-long service id', `{"code_type":"get_service","service_id":"${'9'.repeat(65)}"}`],
    ['a check-in whose place is a list', '{"code_type":"check_service","service_id":126,"firm_id":[1]}'],
    ['a check-in whose place is fractional', '{"code_type":"check_service","service_id":126,"firm_id":0.5}'],
    ['members hidden behind the prototype', '{"__proto__":{"code_type":"get_service","service_id":150}}'],
    ['an act hidden behind the prototype', '{"__proto__":{"code_type":"get_service"},"service_id":150}'],
    ['a text longer than any venue code', `{"code_type":"get_service","service_id":150,"pad":"${'x'.repeat(MAX_PAYLOAD_LENGTH)}"}`],
    ['something that is no text at all', { code_type: 'get_service', service_id: 150 }],
  ])('drops %s', (_case, text) => {
    // Null is the agreed answer for unusable input; an exception would fail the case too.
    expect(parseScanPayload(text)).toBeNull();
  });

  // JSON.parse makes "__proto__" an ordinary own member, but copying it by assignment could set a
  // prototype. The fresh empty object below would reveal a member added to Object.prototype.
  it('takes nothing over from a prototype key', () => {
    parseScanPayload('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"code_type":"get_service","service_id":1}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
