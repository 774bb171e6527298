type Content = HTMLElement & { componentOnReady?(): Promise<unknown>; getScrollElement?(): Promise<HTMLElement> };

/** The element that scrolls the screen content (`ion-content`) around `el`, once the content is ready; null outside one. */
export async function contentScroller(el: Element | null | undefined): Promise<HTMLElement | null> {
  const content = el?.closest('ion-content') as Content | null | undefined;
  await content?.componentOnReady?.();
  return (await content?.getScrollElement?.()) ?? null;
}
