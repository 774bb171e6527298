import { defineComponent, h } from 'vue';
import type { Component, PropType } from 'vue';
import type { FeatureModule, StateDef } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import type { CommentDialogName, CommentDialogScope } from './commentDialog';
import { COMMENT_DIALOGS } from './commentDialog';

const LAYOUT = 'modules/comment/comment';

const CommentScreen = lazyLayout(() => import('./CommentScreen.vue'));

const commentList = (def: Pick<StateDef, 'name' | 'url' | 'tab'>): StateDef => ({ ...def, layout: CommentScreen, layoutPath: LAYOUT, ctrl: 'CommentCtrl' });

/** A dialog layout as the modal host opens it: with the opening screen's scope alone. */
const dialogLayout = (name: CommentDialogName) =>
  lazyLayout(
    () => import('./CommentDialog.vue'),
    (dialog: Component) =>
      defineComponent({
        name: `Layout:modules/modal/${name}`,
        props: { scope: { type: Object as PropType<CommentDialogScope>, required: true } },
        setup: (props) => () => h(dialog, { scope: props.scope, name }),
      }),
  );

export const commentModule: FeatureModule = {
  name: 'comment',
  states: [
    // The catalogue's detail (also shown for a cancelled booking) and the category screen's detail.
    commentList({ name: 'tab.service-comments', url: '/memberService/:service_id/detail/comments', tab: 'tab-memberService' }),
    commentList({ name: 'tab.categoryservice-comments', url: '/categoryService/:service_id/detail/comments', tab: 'tab-home' }),
    // A booking's detail in the my tab: its service's comments, in the my tab's own stack.
    commentList({ name: 'tab.myservice-comments', url: '/my-service-comments/:service_id', tab: 'tab-login' }),
    // The home tab's countdown offers and banners.
    commentList({ name: 'tab.countdown-service-comments', url: '/countdownService/:service_id/detail/comments', tab: 'tab-home' }),
    {
      name: 'tab.comment-dialogs',
      url: '/comment-dialogs',
      tab: 'tab-home',
      layout: lazyLayout(() => import('./CommentDialogsScreen.vue')),
      layoutPath: 'modules/comment/comment_dialogs',
      ctrl: 'commentDialogDemo',
    },
  ],
  modals: {
    [COMMENT_DIALOGS.booking]: { component: dialogLayout(COMMENT_DIALOGS.booking) },
    // The booking lists' dialog slides in from below.
    [COMMENT_DIALOGS.list]: { component: dialogLayout(COMMENT_DIALOGS.list), from: 'bottom' },
  },
};
