import { reactive } from 'vue';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { PAGE_SIZE } from '@/app/core/texts';
import type { CommentDraft, CommentEntry } from '@/app/modules/comment/commentDialog';
import { COMMENT_DIALOGS } from '@/app/modules/comment/commentDialog';
import { saveComment } from '@/app/modules/comment/saveComment';
import type { CommentService } from '@/app/modules/comment/commentService';
import { withSearch } from '@/app/modules/member_service/catalogueScreen';
import type { BookingListName, BookingRecord, MyServiceService } from './myServiceService';
import { idOf } from './myServiceService';

export const BOOKING_LIST_TEXTS = {
  comment: '评价',
  applyCount: '申请数量：',
  used: '已参与',
  unused: '未参与',
  cancelled: '已取消',
  search: '搜索',
} as const;

export const MY_LOGIN_STATE = 'tab.my-login';
export const BOOKING_DETAIL_STATE = 'tab.my-service-detail';
export const CANCELLED_DETAIL_STATE = 'tab.my-cancelled-service-detail';

type Lists = Pick<
  MyServiceService,
  | 'getMyServices'
  | 'refreshMyService'
  | 'moreMyService'
  | 'getUnusedServices'
  | 'fetchUnusedService'
  | 'moreUnusedService'
  | 'getUncommentServices'
  | 'fetchUncommentService'
  | 'moreUncommentService'
  | 'getCancelledServices'
  | 'fetchCancelledService'
  | 'moreCancelledService'
>;

export interface BookingListPorts {
  service: Lists;
  comments: Pick<CommentService, 'postServiceComment'>;
  store: Pick<Store, 'readText'>;
  feedback: Pick<Feedback, 'alert' | 'notice' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  modalHost: ModalHost;
}

/** How the four booking lists differ: the title, the requests, and whether a name filter is kept. */
export interface BookingListVariant {
  list: BookingListName;
  title: string;
  searchable: boolean;
  get(service: Lists): BookingRecord[];
  refresh(service: Lists, token: string, name: string, page: number, size: number): Promise<unknown>;
  more(service: Lists, token: string, name: string, page: number, size: number): Promise<unknown>;
}

export const BOOKING_LIST_VARIANTS: Record<BookingListName, BookingListVariant> = {
  all: {
    list: 'all',
    title: '我的服务',
    searchable: true,
    get: (s) => s.getMyServices(),
    refresh: (s, token, name, page, size) => s.refreshMyService(token, name, page, size),
    more: (s, token, name, page, size) => s.moreMyService(token, name, page, size),
  },
  unused: {
    list: 'unused',
    title: '未参与的服务',
    searchable: false,
    get: (s) => s.getUnusedServices(),
    refresh: (s, token, _name, page, size) => s.fetchUnusedService(token, page, size),
    more: (s, token, _name, page, size) => s.moreUnusedService(token, page, size),
  },
  uncomment: {
    list: 'uncomment',
    title: '待评价的服务',
    searchable: false,
    get: (s) => s.getUncommentServices(),
    refresh: (s, token, _name, page, size) => s.fetchUncommentService(token, page, size),
    more: (s, token, _name, page, size) => s.moreUncommentService(token, page, size),
  },
  cancelled: {
    list: 'cancelled',
    title: '已取消的服务',
    searchable: false,
    get: (s) => s.getCancelledServices(),
    refresh: (s, token, _name, page, size) => s.fetchCancelledService(token, page, size),
    more: (s, token, _name, page, size) => s.moreCancelledService(token, page, size),
  },
};

/** Comments open with five stars, no text and "匿名评价" ticked. */
const startDraft = (): CommentDraft => ({ star: 5, content: '', is_anonymity: true });

/**
 * One of the member's booking lists: the stored first page at once, then page 1; further
 * pages; the name filter of "我的服务"; and commenting on a used booking without leaving
 * the list.
 */
export function bookingListCtrl(ports: BookingListPorts, variant: BookingListVariant) {
  const { feedback, store, nav, service } = ports;
  const token = () => store.readText(KEYS.token) ?? '';

  const state = reactive({
    title: variant.title,
    searchable: variant.searchable,
    cancelledList: variant.list === 'cancelled',
    /** What the search field holds. */
    searchText: '',
    /** The name filter as page 1 last sent it; further pages send it again. */
    sentName: '',
  });

  const list = createPagedList<BookingRecord>(feedback, {
    get: () => variant.get(service),
    refresh(page, size) {
      state.sentName = variant.searchable ? state.searchText : '';
      return variant.refresh(service, token(), state.sentName, page, size);
    },
    more: (page, size) => variant.more(service, token(), state.sentName, page, size),
  }, PAGE_SIZE);

  const screen = {
    state,
    list: list.state,
    commentEntry: {} as CommentEntry,
    commentDraft: startDraft(),
    enter: list.enter,
    refresh: list.refresh,
    loadMore: list.loadMore,
    /** Pull-to-refresh: the name filter is emptied first. */
    pullToRefresh() {
      state.searchText = '';
      return list.refresh();
    },
    /** A row opens the booking's detail; a cancelled booking opens its service's catalogue detail. */
    open(row: BookingRecord) {
      const id = idOf(state.cancelledList ? row.service_id : row.id);
      if (id !== undefined) nav.go(state.cancelledList ? CANCELLED_DETAIL_STATE : BOOKING_DETAIL_STATE, { service_id: id });
    },
    /** "评价" on a row: the comment dialog for that entry, from below; the row's detail is not opened. */
    addComment(index: number, event?: Event) {
      event?.stopPropagation();
      const entry = list.state.items[index];
      if (!entry) return Promise.resolve();
      scope.commentEntry = entry;
      scope.commentDraft = startDraft();
      return modals.openModal(COMMENT_DIALOGS.list);
    },
    closeModal: (name: string) => modals.closeModal(name),
    /** "保存" of the list comment dialog, with the entry's (the booking's) id. */
    async submitComment(id: number | string | undefined): Promise<void> {
      const saved = await saveComment(ports, {
        token: token(),
        entry: { ...scope.commentEntry, id },
        draft: scope.commentDraft,
        signInState: MY_LOGIN_STATE,
        closeDialog: () => modals.removeModal(COMMENT_DIALOGS.list),
      });
      if (!saved) return;
      // Every shown row of that booking loses its "评价"; the stored copy waits for the next refresh.
      // Rows are plain objects: each is replaced, not changed in place.
      for (const row of list.state.items) if (row.id === id) list.replaceRow(row, { ...row, is_comment: true });
    },
  };

  // The search dialog opens holding the filter as last sent: a cancelled search changes nothing.
  const scope = reactive(withSearch(ports.modalHost, screen, () => list.refresh()));
  const openSearchDialog = scope.openSearch;
  scope.openSearch = () => {
    state.searchText = state.sentName;
    return openSearchDialog();
  };
  const modals = createModals(ports.modalHost, scope);
  return scope;
}

export type BookingListScreen = ReturnType<typeof bookingListCtrl>;

export const myServiceCtrl = (ports: BookingListPorts) => bookingListCtrl(ports, BOOKING_LIST_VARIANTS.all);
export const myUnusedServiceCtrl = (ports: BookingListPorts) => bookingListCtrl(ports, BOOKING_LIST_VARIANTS.unused);
export const myUncommentServiceCtrl = (ports: BookingListPorts) => bookingListCtrl(ports, BOOKING_LIST_VARIANTS.uncomment);
export const myCancelledServiceCtrl = (ports: BookingListPorts) => bookingListCtrl(ports, BOOKING_LIST_VARIANTS.cancelled);
