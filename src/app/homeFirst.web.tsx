// On the web the home is drawn before the screen stack's code has arrived:
// it is rendered once, into a container of its own, and that container is
// moved into the stack's home route when the stack comes. The home keeps its
// state, its DOM and its focus; the stack only gains a screen under it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View, StyleSheet } from 'react-native';

/** The home's own box, moved from the root into the stack's home route when the stack comes. */
export class HomeContainer {
  readonly element: HTMLElement;
  /** The element that had the focus when the container last moved. */
  private focusToRestore: HTMLElement | null = null;

  constructor() {
    this.element = document.createElement('div');
    // What a screen's own box is: a flex column filling its slot.
    this.element.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;';
  }

  /** Remembers where the focus is before the container moves. */
  noteFocus(): void {
    const active = document.activeElement;
    this.focusToRestore = active instanceof HTMLElement && this.element.contains(active) ? active : null;
  }

  /** Into `slot`, with the focus given back where it was. */
  moveInto(slot: HTMLElement): void {
    slot.appendChild(this.element);
    const focus = this.focusToRestore;
    this.focusToRestore = null;
    if (focus && focus.isConnected && document.activeElement !== focus) focus.focus({ preventScroll: true });
  }
}

/** A container for the home when the page opens on the home's address, else null (a deep link waits for the stack). */
export function homeFirstContainer(): HomeContainer | null {
  if (typeof document === 'undefined' || typeof location === 'undefined') return null;
  if (location.pathname !== '/' || location.search !== '') return null;
  return new HomeContainer();
}

/** The home itself, drawn into its container wherever that is. */
export function HomeLayer({ container, children }: { container: HomeContainer; children: ReactNode }) {
  return createPortal(children, container.element);
}

/** Where the container sits: first the root, then the stack's home route. */
export function HomeSlot({ container }: { container: HomeContainer }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const slot = ref.current as unknown as HTMLElement | null;
    if (slot) container.moveInto(slot);
  }, [container]);
  return <View ref={ref} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
