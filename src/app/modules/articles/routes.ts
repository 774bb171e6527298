/*
 * Turns the article kind table into three feature modules, each with a list state and a detail
 * state in the home tab.
 */
import type { FeatureModule } from '@/app/core/states';
import { unionInfoLayout } from '@/app/modules/articles/unionInfoLayout';
import type { ArticleKind } from './articleKinds';
import { ARTICLE_KINDS } from './articleKinds';

/**
 * Both layouts are created once and shared by the three modules; a screen's kind has to come from
 * its state, not from its layout.
 */
const listLayout = unionInfoLayout('ArticleListScreen');
const detailLayout = unionInfoLayout('ArticleDetailScreen');

/** A kind's list and detail states, in the home tab; both hide the tab bar. */
function articleModule(name: string, kind: ArticleKind): FeatureModule {
  // Names, urls and controllers come from the table, so a kind is changed there and not here.
  const { list, detail } = ARTICLE_KINDS[kind];
  return {
    name,
    states: [
      { name: list.state, url: list.url, tab: 'tab-home', layout: listLayout, layoutPath: list.layoutPath, ctrl: list.ctrl },
      { name: detail.state, url: detail.url, tab: 'tab-home', layout: detailLayout, layoutPath: detail.layoutPath, ctrl: detail.ctrl },
    ],
  };
}

export const headlineNewsModule = articleModule('headlineNews', 'headlineNews');
export const unionInfoModule = articleModule('unionInfo', 'unionInfo');
export const legalServiceModule = articleModule('legalService', 'legalService');
