// The exported web page around the app (public/index.html): its language, its description
// and the static splash that stands in for the app until the app has drawn.

/** The few document features used here, so tests can hand in their own. */
export interface PageDocument {
  documentElement: { lang: string };
  querySelector(selector: string): { setAttribute(name: string, value: string): void } | null;
  getElementById(id: string): SplashElement | null;
}

interface SplashElement {
  classList: { add(name: string): void };
  addEventListener(type: 'transitionend', listener: () => void): void;
  remove(): void;
}

export const STATIC_SPLASH_ID = 'static-splash';
/** Past the splash's fade (0.2 s), even when no transition end arrives (a hidden tab, reduced motion). */
const SPLASH_FADE_MS = 400;

/** The page's language and description follow the catalog chosen at launch. */
export function describePage(page: PageDocument, language: string, description: string): void {
  page.documentElement.lang = language;
  page.querySelector('meta[name="description"]')?.setAttribute('content', description);
}

/**
 * Fades the static splash out and removes it. Called once the first screen is drawn, so the
 * gradient and the lantern give way to the screen itself, never to an empty page.
 */
export function removeStaticSplash(page: PageDocument, later: (run: () => void, ms: number) => void = setTimeout): void {
  const splash = page.getElementById(STATIC_SPLASH_ID);
  if (!splash) return;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    splash.remove();
  };
  splash.addEventListener('transitionend', remove);
  splash.classList.add('leaving');
  later(remove, SPLASH_FADE_MS);
}

interface LeaveTarget {
  addEventListener(type: 'beforeunload', listener: (event: { preventDefault(): void; returnValue?: unknown }) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: { preventDefault(): void; returnValue?: unknown }) => void): void;
}

/** While changes are not yet saved, leaving or closing the page asks first (the browser's own question). */
export function warnBeforeLeaving(target: LeaveTarget, hasUnsaved: () => boolean): () => void {
  const onLeave = (event: { preventDefault(): void; returnValue?: unknown }) => {
    if (!hasUnsaved()) return;
    event.preventDefault();
    // Older browsers ask only when a text is set.
    event.returnValue = '';
  };
  target.addEventListener('beforeunload', onLeave);
  return () => target.removeEventListener('beforeunload', onLeave);
}
