/** Every key the client keeps in the persistent store; all begin with "harbora.". */
export const KEYS = {
  appVersion: 'harbora.app_version',
  manifest: 'harbora.manifest',
  filepath: 'harbora.filepath',
  needGuide: 'harbora.need_guide',
  needRefresh: 'harbora.need_refresh',
  latitude: 'harbora.latitude',
  longitude: 'harbora.longitude',

  city: 'harbora.city',
  homeProvinceServices: 'harbora.home_province_services',
  banner: 'harbora.banner',
  countdownServices: 'harbora.countdown_services',
  hotServices: 'harbora.hot_services',
  outsideServices: 'harbora.outside_services',

  token: 'harbora.token',
  tempToken: 'harbora.temptoken',
  user: 'harbora.user',
  messages: 'harbora.messages',
  myServices: 'harbora.my_services',
  unusedServices: 'harbora.unused_services',
  uncommentServices: 'harbora.uncomment_services',
  cancelledServices: 'harbora.cancelled_services',

  memberServices: 'harbora.member_services',
  stations: 'harbora.stations',
  headlineNews: 'harbora.headline_news',
  headlineNewsDetail: 'harbora.headline_news_detail',
  unionInfoList: 'harbora.union_info_list',
  unionInfoDetail: 'harbora.union_info_detail',
  legalServices: 'harbora.legal_services',
  legalServiceDetail: 'harbora.legal_service_detail',
  unionCardList: 'harbora.unionCardList',
  unionCardArticle: 'harbora.union_card_article',
  unionKnowledge: 'harbora.union_knowledge',

  ldqyList: 'harbora.ldqyList',
  zgxfList: 'harbora.zgxfList',
  tkqzList: 'harbora.tkqzList',
  ldqyModify: 'harbora.ldqy.modify',
  zgxfModify: 'harbora.zgxf.modify',
  tkqzModify: 'harbora.tkqz.modify',
  volunteerList: 'harbora.volunteerList',
  donateList: 'harbora.donateList',
  volunteerModify: 'harbora.volunteer.modify',
  donateModify: 'harbora.donate.modify',
  resume: 'harbora.resume',
  applyJob: 'harbora.apply_job',
  positionList: 'harbora.position_list',
  resumeOwner: 'harbora.resume_owner',
} as const;

/**
 * The union of the literal values in KEYS, such as 'harbora.city'. It depends on the "as const"
 * above: without it every value would widen to string and this type would accept any text. A key
 * added to KEYS joins the union by itself.
 */
export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

/** Code lists are kept one key each: "harbora." followed by the list's name (all begin with "ct_"). */
export function codeListKey(name: `ct_${string}`): string {
  // For example, 'ct_area' gives 'harbora.ct_area'. No value in KEYS begins with "harbora.ct_", so
  // a code list cannot overwrite one of the fixed entries as long as that stays true. The "ct_"
  // start is checked by the compiler only; at run time any name is joined as it is. The result is
  // typed as plain string, so it does not fit where a StoreKey is asked for.
  return `harbora.${name}`;
}
