import { ref } from 'vue';

/** The widget gallery's values: what each demonstrated widget is bound to. */
export function galleryCtrl() {
  return {
    stars: ref(5),
    repeatCount: ref<number | string | null>(3),
    currentTab: ref(0),
    markup: ref('<p><strong>工会</strong>为职工服务。<a href="https://example.org/">了解更多</a></p>'),
  };
}
