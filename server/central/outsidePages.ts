// Stand-ins for the two outside sites the client opens in its in-app
// browser: the dating web app (which receives the member's token) and the
// e-library. They only have to show that the client got there, and how.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendHtmlPage } from '../lib/htmlPage';
import { memberOf } from '../lib/member';
import type { CentralOptions } from './options';

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#fafafa;color:#222}
header{padding:18px 16px;color:#fff}main{padding:8px 16px 24px}h1{margin:0;font-size:20px}
p{line-height:1.6}li{margin:8px 0;padding:12px;background:#fff;border-radius:8px;list-style:none}
ul{padding:0}.note{font-size:13px;color:#666}`;

function page(reply: FastifyReply, title: string, colour: string, body: string) {
  return sendHtmlPage(reply, { title, style: `${STYLE}header{background:${colour}}`, body });
}

export function outsidePages(app: FastifyInstance, { state }: CentralOptions): void {
  app.get('/dating/', async (request, reply) => {
    // The token is checked like any member request; the page never shows it.
    const signedIn = memberOf(state, request) !== null;
    const welcome = signedIn
      ? '<p>已通过工会会员身份进入，可报名以下活动。</p>'
      : '<p class="note">未能确认会员身份，请回到客户端登录后再进入。</p>';
    return page(
      reply,
      '职工婚恋交友',
      '#EC407A',
      `${welcome}<ul><li>周六 · 玄武湖畔青年职工徒步联谊</li><li>周日 · 工人文化宫读书分享会</li>` +
        `<li>下月 · 单身职工烘焙手作交友活动</li></ul><p class="note">演示站点：代替外部婚恋交友平台。</p>`,
    );
  });

  app.get('/library/', async (_request, reply) =>
    page(
      reply,
      '职工书屋',
      '#43A047',
      `<p>本月推荐</p><ul><li>《平凡的世界》 路遥</li><li>《大国工匠》 中央电视台《大国工匠》节目组</li>` +
        `<li>《劳动法律知识读本》</li><li>《家庭急救手册》</li></ul><p class="note">演示站点：代替外部电子图书馆。</p>`,
    ),
  );
}
