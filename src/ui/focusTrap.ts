import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * Keyboard focus for the overlays drawn over a screen (card opening, loading, zoomed card, house
 * video, alerts, end panel), in the browser: when one opens, the focus moves into it; Tab and
 * Shift+Tab cycle inside it; focus that lands outside (a click, a script) is brought back; when
 * it closes, the focus returns where it was. Only the top overlay holds the focus: the highest
 * layer, then the latest opened. Native screens have no keyboard focus to keep.
 */

/** Layers, lowest first: a dialog shown over an overlay takes the focus from it. */
export const FOCUS_LAYER = { OVERLAY: 0, VIDEO: 1, DIALOG: 2 } as const;

export interface FocusTrapOptions {
  layer?: number;
  /** What takes the focus first; else the first control inside, else the overlay itself. */
  initialFocus?: RefObject<unknown>;
}

interface Trap {
  container: HTMLElement;
  layer: number;
  order: number;
  returnTo: Element | null;
}

const traps: Trap[] = [];
let opened = 0;
let removeListeners: (() => void) | null = null;

/**
 * The latest elements that took the focus, latest last: an overlay's own view may move the focus
 * into it before its trap starts, and the focus must still return to what had it before.
 */
const recentFocus: Element[] = [];
const RECENT_KEPT = 8;

function rememberFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const index = recentFocus.indexOf(target);
  if (index >= 0) recentFocus.splice(index, 1);
  recentFocus.push(target);
  if (recentFocus.length > RECENT_KEPT) recentFocus.shift();
}

if (Platform.OS === 'web' && typeof document !== 'undefined') document.addEventListener('focusin', rememberFocus, true);

function focusedBefore(container: HTMLElement): Element | null {
  const active = container.ownerDocument.activeElement;
  if (active && active !== container.ownerDocument.body && !container.contains(active)) return active;
  for (let i = recentFocus.length - 1; i >= 0; i--) {
    const element = recentFocus[i];
    if (element.isConnected && !container.contains(element)) return element;
  }
  return null;
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

function topTrap(): Trap | undefined {
  let top: Trap | undefined;
  for (const trap of traps) {
    if (!top || trap.layer > top.layer || (trap.layer === top.layer && trap.order > top.order)) top = trap;
  }
  return top;
}

function focus(element: HTMLElement | null | undefined): boolean {
  if (!element) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

function focusInside(trap: Trap, last = false): void {
  const inside = tabbables(trap.container);
  if (!focus(last ? inside[inside.length - 1] : inside[0])) focus(trap.container);
}

function onFocusIn(event: FocusEvent): void {
  const trap = topTrap();
  const target = event.target as Node | null;
  if (trap && target && !trap.container.contains(target)) focusInside(trap);
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = topTrap();
  if (!trap || event.key !== 'Tab') return;
  const inside = tabbables(trap.container);
  const active = trap.container.ownerDocument.activeElement;
  const index = inside.indexOf(active as HTMLElement);
  const wrapTo = event.shiftKey
    ? index <= 0
      ? inside[inside.length - 1]
      : null
    : index < 0 || index === inside.length - 1
      ? inside[0]
      : null;
  if (inside.length === 0) {
    event.preventDefault();
    focus(trap.container);
  } else if (wrapTo) {
    event.preventDefault();
    focus(wrapTo);
  }
}

function listen(doc: Document): () => void {
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('keydown', onKeyDown, true);
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('keydown', onKeyDown, true);
  };
}

/** Holds the focus in `container` until the returned release is called. */
export function trapFocus(container: HTMLElement, options: { layer?: number; initialFocus?: HTMLElement | null } = {}): () => void {
  const doc = container.ownerDocument;
  const trap: Trap = { container, layer: options.layer ?? FOCUS_LAYER.OVERLAY, order: ++opened, returnTo: focusedBefore(container) };
  traps.push(trap);
  if (container.tabIndex < 0 && !container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  removeListeners ??= listen(doc);
  if (topTrap() === trap && !container.contains(doc.activeElement)) {
    if (!focus(options.initialFocus)) focusInside(trap);
  }
  return () => {
    const index = traps.indexOf(trap);
    if (index < 0) return;
    const wasTop = topTrap() === trap;
    traps.splice(index, 1);
    if (traps.length === 0) {
      removeListeners?.();
      removeListeners = null;
    }
    if (!wasTop) return;
    const next = topTrap();
    const back = trap.returnTo;
    if (next && !(back instanceof Node && next.container.contains(back))) focusInside(next);
    else if (back instanceof HTMLElement && back.isConnected) focus(back);
  };
}

/**
 * The hook form for a view: put the returned ref on the overlay's outer view. The focus is held
 * while `active` and the view is drawn.
 */
export function useFocusTrap<T = unknown>(active = true, options: FocusTrapOptions = {}): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  const { layer, initialFocus } = options;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
    const initial = initialFocus?.current;
    return trapFocus(element, { layer, initialFocus: initial instanceof HTMLElement ? initial : null });
  }, [active, element, layer, initialFocus]);
  return useCallback((node: T | null) => setElement(node), []);
}
