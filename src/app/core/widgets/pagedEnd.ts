import type { PropType } from 'vue';
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch } from 'vue';
import { contentScroller } from './contentScroller';
import { nearEnd } from './nearEnd';

/**
 * The end of a paged list while more pages may come (hidden otherwise): a scroll that
 * brings it near asks for the next page, one at a time, and it shows a spinner until that
 * page's request has ended, however it ended. A component of its own, so that the spinner
 * coming and going renders nothing else of the list.
 */
export const VkPagedEnd = defineComponent({
  name: 'VkPagedEnd',
  props: {
    /** The more-pages flag: the end watches and shows only while it is set. */
    hasMore: { type: Boolean, required: true },
    /** The rows shown: any change of them moves the end. */
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    more: { type: Function as PropType<() => Promise<void>>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null);
    const loading = ref(false);
    const watcher = nearEnd(() => {
      if (!props.hasMore || loading.value) return;
      loading.value = true;
      void props.more().finally(() => (loading.value = false));
    });
    onMounted(async () => {
      const scroller = await contentScroller(el.value);
      if (scroller && el.value) watcher.start(el.value, scroller);
    });
    watch(
      () => props.rows,
      () => watcher.rowsChanged(),
      { flush: 'post' },
    );
    onBeforeUnmount(() => watcher.stop());
    return () => h('div', { ref: el, class: loading.value ? 'vk-paged-more vk-paged-loading' : 'vk-paged-more', hidden: !props.hasMore });
  },
});
