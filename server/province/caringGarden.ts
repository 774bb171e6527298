// The caring garden: members' volunteer offers and donations in kind. A member sees and
// deletes only their own records; a donation the union has collected stays.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, Refusal } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { requireMember } from '../lib/member';
import type { Donation, VolunteerOffer } from '../lib/caringGarden';
import { ownNewestFirst, wireDonation, wireVolunteer } from '../lib/caringGarden';
import { dateTimeText } from '../lib/services';
import { calendarDay, FREE_TEXT_MAX, mobileNumber, nextId, ownRecord, recordIdOf, requiredRecordId, storedFreeText, TITLE_MAX, typedText } from '../lib/unionRecords';
import { inputOf, pageOf, paging, text, wholeNumber } from '../lib/validate';

/**
 * The `!` only quiets the type checker, so this belongs in handlers registered with the `member`
 * preHandler. Without request.member it throws a TypeError instead of a refusal.
 */
const memberIdOf = (request: FastifyRequest): number => request.member!.userId;
/**
 * The organisation is optional in both filings, unlike the texts beside it.
 */
const orgIdOf = (value: unknown): string => text(value, '组织', { max: 32, required: false });

/** The record a filing replaces, or undefined for a new one. */
function replaced<T extends { id: number; member_id: number }>(records: T[], recordId: unknown, memberId: number): T | undefined {
  // With no id the answer is undefined, and the callers read that as a new filing. With an id the
  // lookup is bound to the member, so naming another member's record does not fall through to
  // creating one.
  const id = recordIdOf(recordId);
  return id === undefined ? undefined : ownRecord(records, id, memberId);
}

export function caringGardenRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };
  // These are the live arrays of the state, and the handlers change them in place with push and
  // splice. Assigning a new array to the state later would leave these routes working on the old
  // one.
  const { volunteers, donations } = state.caringGarden;

  // Each of the two lists reads its page number from a parameter of its own, here page_voluntary
  // and below page_donate.
  app.get('/union_business/voluntary_show.jsp', member, async (request) =>
    pageOf(ownNewestFirst(volunteers, memberIdOf(request)), paging(inputOf(request), { pageKey: 'page_voluntary' })).map(wireVolunteer),
  );

  app.get('/union_business/donation_show.jsp', member, async (request) =>
    pageOf(ownNewestFirst(donations, memberIdOf(request)), paging(inputOf(request), { pageKey: 'page_donate' })).map(wireDonation),
  );

  app.post('/union_business/voluntary_add.jsp', member, async (request) => {
    const input = inputOf(request);
    // The fields are checked in the order written, and the first bad one ends the request. The
    // record is looked up and changed only afterwards, so a refused filing leaves the stored data
    // as it was.
    const fields = {
      service_name: typedText(input.service_name, '服务项目', TITLE_MAX),
      service_area: typedText(input.service_area, '服务区域', TITLE_MAX),
      phone: mobileNumber(input.phone, '请正确填写手机号！'),
      // The union keeps the hour of a service; a filing names the day.
      help_date: `${calendarDay(input.help_date, '日期')} 00:00:00`,
      remark: storedFreeText(typedText(input.remark, '备注', FREE_TEXT_MAX)),
      org_id: orgIdOf(input.org_id),
    };
    const existing = replaced(volunteers, input.record_id, memberIdOf(request));
    if (existing) {
      // Overwrites the stored object itself. The id, the owner and create_at are not among the
      // fields and keep their values.
      Object.assign(existing, fields);
      return ok({ errmsg: '修改成功' });
    }
    const offer: VolunteerOffer = { id: nextId(volunteers, 8000), member_id: memberIdOf(request), ...fields, create_at: dateTimeText(new Date()) };
    volunteers.push(offer);
    return ok({ errmsg: '提交成功' });
  });

  app.post('/union_business/donation_add.jsp', member, async (request) => {
    const input = inputOf(request);
    const title = typedText(input.title, '标题', TITLE_MAX);
    // Tested by hand so that a missing value gets the "must not be empty" wording. It stands
    // between title and content, so an empty form is refused for its title first.
    if (input.recency === undefined || input.recency === '') throw new Refusal('新旧程度不能为空！');
    const fields = {
      title,
      recency: wholeNumber(input.recency, '新旧程度', { min: 1, max: 10 }),
      content: storedFreeText(typedText(input.content, '内容', FREE_TEXT_MAX)),
      org_id: orgIdOf(input.org_id),
    };
    const existing = replaced(donations, input.record_id, memberIdOf(request));
    if (existing) {
      // Checked after ownership and before the assignment, so a collected donation keeps its old
      // fields. These routes write `collected` only as false, on a new donation.
      if (existing.collected) throw new Refusal('该捐赠已被接收，不能修改');
      Object.assign(existing, fields);
      return ok({ errmsg: '修改成功' });
    }
    const donation: Donation = {
      id: nextId(donations, 8500),
      member_id: memberIdOf(request),
      ...fields,
      collected: false,
      create_at: dateTimeText(new Date()),
    };
    donations.push(donation);
    return ok({ errmsg: '提交成功' });
  });

  app.post('/union_business/voluntary_del.jsp', member, async (request) => {
    const offer = ownRecord(volunteers, requiredRecordId(inputOf(request).record_id), memberIdOf(request));
    // indexOf compares by identity, so this relies on ownRecord handing back the stored object.
    // With a copy it would give -1, and splice(-1, 1) would remove the last offer of the list,
    // whoever owns it.
    volunteers.splice(volunteers.indexOf(offer), 1);
    return ok({ errmsg: '删除成功' });
  });

  app.post('/union_business/donation_del.jsp', member, async (request) => {
    const donation = ownRecord(donations, requiredRecordId(inputOf(request).record_id), memberIdOf(request));
    // Must come before the splice, because the removal cannot be undone here.
    if (donation.collected) throw new Refusal('该捐赠已被接收，不能删除');
    donations.splice(donations.indexOf(donation), 1);
    return ok({ errmsg: '删除成功' });
  });
}
