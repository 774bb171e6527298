// A printable page of the venue QR codes of the demo services, so that a
// person can try the client's "扫一扫" with a phone: one code per act a
// service allows. Every demo city shares the one service list, so the codes
// work in whichever city the client has chosen.
import type { FastifyInstance } from 'fastify';
import qrcode from 'qrcode-generator';
import { escapeHtml, sendHtmlPage } from '../lib/htmlPage';
import type { ServiceRecord } from '../lib/services';
import type { CentralOptions } from './options';

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#222;background:#fafafa}
header{padding:16px;background:#d32f2f;color:#fff}h1{margin:0;font-size:20px}main{padding:8px 16px 24px}
p{line-height:1.6}section{margin:16px 0;padding:12px;background:#fff;border-radius:8px;break-inside:avoid}
h2{margin:0 0 8px;font-size:16px}.codes{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:180px;text-align:center}figure svg{width:180px;height:180px}
figcaption{font-size:14px;font-weight:600}code{display:block;font-size:11px;color:#555;word-break:break-all}
@media print{body{background:#fff}header{color:#000;background:none;border-bottom:2px solid #000}section{border:1px solid #ccc}}`;

export type VenueAct = 'check_service' | 'get_service' | 'reserve_service';

export const ACT_NAMES: Record<VenueAct, string> = {
  check_service: '签到',
  get_service: '现场领取',
  reserve_service: '现场预定',
};

/** The text of a venue code: the act, the service and, for a check-in, the place. */
export function venuePayload(act: VenueAct, service: Pick<ServiceRecord, 'id' | 'places'>): string {
  const payload: Record<string, unknown> = { code_type: act, service_id: service.id };
  if (act === 'check_service' && service.places.length > 0) payload.firm_id = service.places[0]!.id;
  return JSON.stringify(payload);
}

/** The acts a service allows: everyone checks in; on-the-spot services are also collected or booked there. */
export function actsOf(service: ServiceRecord): VenueAct[] {
  return service.is_liveapply ? ['check_service', 'get_service', 'reserve_service'] : ['check_service'];
}

export function qrSvg(text: string): string {
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  return code.createSvgTag({ cellSize: 4, margin: 4, scalable: true });
}


function serviceSection(service: ServiceRecord): string {
  const figures = actsOf(service).map((act) => {
    const payload = venuePayload(act, service);
    // The picture is decorative to a screen reader; the caption and the text say what it holds.
    const svg = qrSvg(payload).replace('<svg ', '<svg aria-hidden="true" ');
    return `<figure>${svg}<figcaption>${ACT_NAMES[act]}</figcaption><code>${escapeHtml(payload)}</code></figure>`;
  });
  return `<section><h2>${escapeHtml(service.name)}（编号 ${service.id}）</h2><div class="codes">${figures.join('')}</div></section>`;
}

export function venueCodePages(app: FastifyInstance, { state }: CentralOptions): void {
  app.get('/qr/', async (_request, reply) => {
    const sections = state.services.filter((service) => !service.is_project).map(serviceSection);
    return sendHtmlPage(reply, {
      title: '场馆二维码（演示）',
      style: STYLE,
      body:
        `<p>登录客户端后，点底部的“扫一扫”对准下面的二维码：“签到”用于已预定的活动，` +
        `“现场领取”和“现场预定”用于现场参与的服务。可打印本页使用。</p>${sections.join('')}`,
    });
  });
}
