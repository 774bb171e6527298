/** The splash screen the start page shows until the shell is ready. */
export interface Splash {
  hide(): void;
}

export const SPLASH_ID = 'vk-splash';
const FADE_MS = 300;

export function webSplash(doc: Document = document): Splash {
  return {
    hide() {
      const el = doc.getElementById(SPLASH_ID);
      if (!el) return;
      // Taps reach the client at once; the picture fades out over the first screen.
      el.style.pointerEvents = 'none';
      el.style.transition = `opacity ${FADE_MS}ms linear`;
      el.style.opacity = '0';
      setTimeout(() => el.remove(), FADE_MS);
    },
  };
}
