// The members' assistance requests: labour-rights requests (ldqy), petitions (zgxf) and
// hardship-aid requests (tkqz). The three kinds answer the same requests under their own
// paths; a member sees, changes and deletes only their own records, and the union's
// answer freezes a record.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, Refusal } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { requireMember } from '../lib/member';
import { dateTimeText } from '../lib/services';
import { calendarDay, FREE_TEXT_MAX, mobileNumber, nextId, ownRecord, recordIdOf, requiredRecordId, storedFreeText, TITLE_MAX, typedText } from '../lib/unionRecords';
import { inputOf, pageOf, paging, text } from '../lib/validate';
import type { AssistKind, AssistRequest } from '../lib/assistRequests';
import { ASSIST_KINDS, requestsOf, wireRequest } from '../lib/assistRequests';

/** The words the forms of a kind use, so a refusal reads like the client's own check. */
const WORDS: Record<AssistKind, { name: string; date: string }> = {
  ldqy: { name: '姓名', date: '日期' },
  zgxf: { name: '姓名', date: '日期' },
  tkqz: { name: '求助人', date: '求助时间' },
};

const memberIdOf = (request: FastifyRequest): number => request.member!.userId;

export function assistRequestRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };

  for (const kind of ASSIST_KINDS) {
    const words = WORDS[kind];

    app.get(`/union_business/${kind}_show.jsp`, member, async (request) =>
      pageOf(requestsOf(state.assistRequests, kind, memberIdOf(request)), paging(inputOf(request))).map(wireRequest),
    );

    app.post(`/union_business/${kind}_add.jsp`, member, async (request) => {
      const input = inputOf(request);
      const title = typedText(input.title, '标题', TITLE_MAX);
      const name = typedText(input.help_person_name, words.name, 20);
      if (/\s/u.test(name)) throw new Refusal(`${words.name}不能含有空格！`);
      const phone = mobileNumber(input.help_person_phone, '请正确填写手机号！');
      const date = calendarDay(input.help_date, words.date);
      const content = storedFreeText(typedText(input.content, '事件描述', FREE_TEXT_MAX));
      const orgId = text(input.org_id, '组织', { max: 32, required: false });
      const recordId = recordIdOf(input.record_id);
      const fields = { title, help_person_name: name, help_person_phone: phone, help_date: date, content };

      if (recordId === undefined) {
        const record: AssistRequest = {
          id: nextId(state.assistRequests, 7000),
          member_id: memberIdOf(request),
          kind,
          ...fields,
          org_id: orgId,
          reply_content: '',
          reply_person_name: '',
          create_at: dateTimeText(new Date()),
        };
        state.assistRequests.push(record);
        return ok({ errmsg: '提交成功' });
      }
      const record = ownKind(state.assistRequests, kind, recordId, memberIdOf(request));
      if (record.reply_content !== '') throw new Refusal('该请求已回复，不能修改');
      Object.assign(record, fields, orgId === '' ? {} : { org_id: orgId });
      return ok({ errmsg: '修改成功' });
    });

    app.post(`/union_business/${kind}_del.jsp`, member, async (request) => {
      const record = ownKind(state.assistRequests, kind, requiredRecordId(inputOf(request).record_id), memberIdOf(request));
      if (record.reply_content !== '') throw new Refusal('已回复的请求不能删除');
      state.assistRequests.splice(state.assistRequests.indexOf(record), 1);
      return ok({ errmsg: '删除成功' });
    });
  }
}

/** A record of this member and this kind: a petition is no labour-rights request. */
function ownKind(records: AssistRequest[], kind: AssistKind, id: number, memberId: number): AssistRequest {
  return ownRecord(
    records.filter((record) => record.kind === kind),
    id,
    memberId,
  );
}
