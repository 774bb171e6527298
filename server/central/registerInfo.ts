// The report a province client sends after each sign-in, telling the central
// server which member uses the app in which province. The demo checks it and
// keeps nothing.
import type { FastifyInstance } from 'fastify';
import { notSignedIn, ok } from '../lib/envelope';
import { memberOf } from '../lib/member';
import { inputOf, text, wholeNumber } from '../lib/validate';
import type { CentralOptions } from './options';

const OPTIONAL_TEXTS = [
  ['name', '姓名'],
  ['mobile', '手机号'],
  ['id_card', '身份证号'],
  ['member_card', '会员卡号'],
  ['gender', '性别'],
] as const;

export function registerInfoRoutes(app: FastifyInstance, { state }: CentralOptions): void {
  app.post('/user/register-info.jsp', async (request) => {
    if (!memberOf(state, request)) return notSignedIn();
    const input = inputOf(request);
    wholeNumber(input.province_id, '省份编号', { min: 1 });
    for (const [key, label] of OPTIONAL_TEXTS) text(input[key], label, { max: 30, required: false });
    return ok();
  });
}
