const SCROLL_MS = 300;

interface ScrollableContent extends Element {
  scrollToTop(durationMs?: number): Promise<void>;
}

/** The content of the screen on show: the innermost one whose pages are not hidden. */
export function currentContent(doc: Document = document): ScrollableContent | null {
  const visible = [...doc.querySelectorAll('ion-content')].filter((content) => !content.closest('.ion-page-hidden'));
  return (visible[visible.length - 1] as ScrollableContent | undefined) ?? null;
}

export function scrollCurrentScreenToTop(doc: Document = document): void {
  void currentContent(doc)?.scrollToTop(SCROLL_MS);
}
