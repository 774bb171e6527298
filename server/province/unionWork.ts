// The union's articles: headline news, union information, answered legal
// consultations and the union card's news. Lists are newest first and paged;
// bodies are HTML with pictures at absolute addresses on this host.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import articleSeed from '../seed/articles.json' with { type: 'json' };
import { refuse } from '../lib/envelope';
import { type HostOptions, provincePrefix } from '../lib/hosts';
import { originOf } from '../lib/origin';
import { resolveSeedDate } from '../lib/services';
import { inputOf, pageOf, paging, wholeNumber } from '../lib/validate';
import { hasProvince, MISSING_PROVINCE_MESSAGE } from './homeFeeds';
import { IMAGE_PATH } from './serviceList';

export interface ArticleSeed {
  id: number;
  title: string;
  create_time: string;
  content: string;
  /** Legal consultations: who asked, the answer, and whether others may read it. */
  name?: string;
  replace?: string;
  is_public?: boolean;
}

type Kind = 'headline_news' | 'union_info' | 'legal_service' | 'union_card';
type ArticleTable = Record<Kind, Record<string, ArticleSeed[]>>;

export const NO_ARTICLE_MESSAGE = '文章不存在';
export const NOT_PUBLIC_MESSAGE = '此咨询信息不公开显示';
/** Where a body's pictures point; replaced by the host's own picture address. */
const IMAGE_MARK = '{img}';

/** A city's articles of every kind, with their times fixed for this run, newest first. */
export function loadArticles(slug: string, seed: ArticleTable = articleSeed as ArticleTable, now = new Date()): Record<Kind, ArticleSeed[]> {
  const kinds: Kind[] = ['headline_news', 'union_info', 'legal_service', 'union_card'];
  return Object.fromEntries(
    kinds.map((kind) => {
      const own = Object.hasOwn(seed[kind], slug) ? seed[kind][slug]! : [];
      const dated = own.map((article) => ({ ...article, create_time: resolveSeedDate(article.create_time, now) }));
      dated.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
      return [kind, dated];
    }),
  ) as Record<Kind, ArticleSeed[]>;
}

const entry = ({ id, title, create_time, is_public }: ArticleSeed) => ({ id, title, create_time, ...(is_public === undefined ? {} : { is_public }) });

export function unionWorkRoutes(app: FastifyInstance, { city }: HostOptions): void {
  const articles = loadArticles(city.slug);
  const pictures = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug) + IMAGE_PATH.replace(/\/$/, '');
  const withPictures = (request: FastifyRequest, html: string) => html.replaceAll(IMAGE_MARK, pictures(request));

  const list = (kind: Kind, needsProvince: boolean) => async (request: FastifyRequest) => {
    if (needsProvince && !hasProvince(request)) return refuse(MISSING_PROVINCE_MESSAGE);
    return pageOf(articles[kind], paging(inputOf(request))).map(entry);
  };
  app.get('/union_work/headline_news.jsp', list('headline_news', true));
  app.get('/union_work/union_info.jsp', list('union_info', true));
  app.get('/union_work/legal_service.jsp', list('legal_service', true));
  // The card news: page 1 from one path, further pages from the other, one list behind both.
  app.get('/union_work/union_card_list.jsp', list('union_card', false));
  app.get('/union_business/union_card_show.jsp', list('union_card', false));

  const find = (kinds: Kind[], id: number) => kinds.flatMap((kind) => articles[kind]).find((article) => article.id === id);

  // News, union information and card news; the card's requests name no province.
  app.get('/union_work/article.jsp', async (request) => {
    const article = find(['headline_news', 'union_info', 'union_card'], wholeNumber(inputOf(request).id, '文章编号', { min: 1 }));
    if (!article) return refuse(NO_ARTICLE_MESSAGE);
    return { id: article.id, title: article.title, create_time: article.create_time, content: withPictures(request, article.content) };
  });

  // What the client hides, the server enforces: a consultation its asker kept private is not given out.
  app.get('/union_work/legal_article.jsp', async (request) => {
    if (!hasProvince(request)) return refuse(MISSING_PROVINCE_MESSAGE);
    const article = find(['legal_service'], wholeNumber(inputOf(request).id, '咨询编号', { min: 1 }));
    if (!article) return refuse(NO_ARTICLE_MESSAGE);
    if (article.is_public !== true) return refuse(NOT_PUBLIC_MESSAGE);
    const { id, title, name, create_time, content, replace } = article;
    return { id, title, name, create_time, content: withPictures(request, content), replace: withPictures(request, replace ?? '') };
  });
}
