// Every layout of the union information screens, in one chunk: the start-up layer loads each
// file of the package at every start, and one chunk costs less than a dozen small ones.
export { default as ArticleListScreen } from './ArticleListScreen.vue';
export { default as ArticleDetailScreen } from './ArticleDetailScreen.vue';
export { default as UnionCardTrendsScreen } from '@/app/modules/union_card/UnionCardTrendsScreen.vue';
export { default as UnionCardTrendsDetailScreen } from '@/app/modules/union_card/UnionCardTrendsDetailScreen.vue';
export { default as UnionCardScreen } from '@/app/modules/union_card/UnionCardScreen.vue';
export { default as HandleCardInforScreen } from '@/app/modules/union_card/HandleCardInforScreen.vue';
export { default as UnionKnowledgeScreen } from '@/app/modules/union_knowledge/UnionKnowledgeScreen.vue';
