import { reactive } from 'vue';
import { percentEncode } from '@/app/core/encoding';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost, Modals } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav, StateParams } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { PAGE_SIZE } from '@/app/core/texts';
import type { MemberService } from './memberService';
import type { FilterOption, ServiceRow } from './serviceRow';
import { categoryOptions, ELIGIBLE_SEARCH_TYPE, isProjectRow, SEARCH_TYPE_OPTIONS, SORT_OPTIONS } from './serviceRow';

export const SEARCH_MODAL = 'search_services';
export const SIGN_IN_FIRST = '请先登录';

/** The member attributes "我能参与" sends, in the order the request takes them. */
export const MEMBER_ATTRIBUTES = ['gender', 'degree', 'work_status', 'residence', 'model_worker'] as const;
type MemberAttribute = (typeof MEMBER_ATTRIBUTES)[number];
export type MemberAttributes = Record<MemberAttribute, string>;

export interface CataloguePorts {
  store: Pick<Store, 'readText' | 'readJSON'>;
  feedback: Pick<Feedback, 'alert' | 'notice' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  service: Pick<MemberService, 'getMemberServices' | 'refreshMemberService' | 'moreMemberService'>;
  /** Refreshes the stored user record; nobody waits for it. */
  refreshUser(token: string): Promise<unknown>;
}

export interface RowTarget {
  state: string;
  params: StateParams;
}

export interface CatalogueOptions {
  /** Where a member without a token is sent. */
  signInState: string;
  /** Position of the category chosen when the screen is built (0: "全部分类"). */
  categoryIndex?: number;
  /** Whether pull-to-refresh goes back to "全部分类" too. */
  resetCategoryOnPull: boolean;
  /** The states (and their parameters) a service row and a project row open. */
  rowTarget(id: string | number, isProject: boolean): RowTarget;
}

const emptyAttributes = (): MemberAttributes => ({ gender: '', degree: '', work_status: '', residence: '', model_worker: '' });

/** An attribute of the stored user record as the request sends it: a code text, empty when absent. */
function attributeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The catalogue list screens (the member-service tab and the category screen): the
 * search text, the three filters, the paged list over the shared catalogue, and the
 * member attributes of "我能参与".
 */
export function catalogueScreen(ports: CataloguePorts, options: CatalogueOptions) {
  const categories = categoryOptions(ports.store);
  const startCategory = options.categoryIndex !== undefined && options.categoryIndex < categories.length ? options.categoryIndex : 0;

  const state = reactive({
    categories,
    sorts: SORT_OPTIONS,
    searchTypes: SEARCH_TYPE_OPTIONS,
    /** What the search field holds; kept when the search modal is cancelled. */
    searchText: '',
    categoryIndex: startCategory,
    sortId: SORT_OPTIONS[0]!.id,
    searchTypeId: SEARCH_TYPE_OPTIONS[0]!.id,
    /** The search text as last sent, percent-encoded once; further pages send it again. */
    sentText: '',
    /** Taken from the stored user record by "我能参与"; kept for every later request. */
    attributes: emptyAttributes(),
  });

  const category = (): FilterOption => state.categories[state.categoryIndex] ?? state.categories[0]!;
  const ask = (page: number, send: MemberService['refreshMemberService']) => {
    const a = state.attributes;
    return send(state.sentText, 0, category().id, Number(state.sortId), Number(state.searchTypeId), a.gender, a.degree, a.work_status, a.residence, a.model_worker, page, PAGE_SIZE);
  };

  /** "我能参与": the member's attributes, or a request to sign in that does not hold up the list. */
  function takeAttributes(): void {
    const token = ports.store.readText(KEYS.token);
    if (!token) {
      void ports.feedback.notice(SIGN_IN_FIRST).then(() => ports.nav.go(options.signInState));
      return;
    }
    const user = ports.store.readJSON<Record<string, unknown>>(KEYS.user, {});
    for (const key of MEMBER_ATTRIBUTES) state.attributes[key] = attributeText(user[key]);
    ports.refreshUser(token).catch(() => {});
  }

  const list = createPagedList<ServiceRow>(ports.feedback, {
    get: ports.service.getMemberServices,
    refresh(page) {
      // Encoded here once; the request encodes it again, so the server sees it encoded twice.
      state.sentText = percentEncode(state.searchText);
      if (Number(state.searchTypeId) === ELIGIBLE_SEARCH_TYPE) takeAttributes();
      return ask(page, ports.service.refreshMemberService);
    },
    more: (page) => ask(page, ports.service.moreMemberService),
  });

  return {
    state,
    list: list.state,
    /** On being built: the shared list at once, then page 1. */
    enter: list.enter,
    refresh: list.refresh,
    loadMore: list.loadMore,
    /** Pull-to-refresh: the search text and the filters go back to their first options. */
    pullToRefresh() {
      state.searchText = '';
      if (options.resetCategoryOnPull) state.categoryIndex = 0;
      state.sortId = SORT_OPTIONS[0]!.id;
      state.searchTypeId = SEARCH_TYPE_OPTIONS[0]!.id;
      return list.refresh();
    },
    chooseCategory(index: number) {
      state.categoryIndex = index;
      return list.refresh();
    },
    chooseSort(id: string | number) {
      state.sortId = id;
      return list.refresh();
    },
    chooseSearchType(id: string | number) {
      state.searchTypeId = id;
      return list.refresh();
    },
    open(row: ServiceRow) {
      if (typeof row.id !== 'string' && typeof row.id !== 'number') return;
      const target = options.rowTarget(row.id, isProjectRow(row));
      ports.nav.go(target.state, target.params);
    },
  };
}

export type CatalogueScreen = ReturnType<typeof catalogueScreen>;

/** What the search modal `search_services` binds to. */
export type { SearchScope } from '@/app/core/widgets/searchScope';

/**
 * Adds a search modal (the catalogue's unless another layout is named) to a list screen:
 * the modal shares the screen (its scope) and "确定" runs the screen's page 1 with the typed text.
 */
export function withSearch<S extends { state: { searchText: string } }>(
  host: ModalHost,
  screen: S,
  runSearch: () => Promise<void>,
  modal = SEARCH_MODAL,
) {
  const scope = Object.assign(screen, {
    openSearch: () => modals.openModal(modal),
    setSearchText(text: string) {
      screen.state.searchText = text;
    },
    /** "取消": the typed text stays for the next opening. */
    cancelSearch: () => modals.closeModal(modal),
    /** "确定": page 1 with the typed text, and the modal goes. */
    confirmSearch() {
      void modals.closeModal(modal);
      return runSearch();
    },
  });
  const modals: Modals = createModals(host, scope);
  return scope;
}
