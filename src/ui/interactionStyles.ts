import { Platform } from 'react-native';

const ATTRIBUTE = 'data-interactive';
/** Set on the page's root while the player is using a keyboard, cleared at the next tap or click. */
const KEYBOARD = 'data-keyboard-input';

// A hover ring only where a mouse hovers; a focus ring only while the keyboard is in use, whatever
// moved the focus (the browser's own :focus-visible also rings a focus that a script moved before any tap).
const CSS =
  `@media (hover: hover) and (pointer: fine) {` +
  `[${ATTRIBUTE}]:not([aria-disabled="true"]):hover { box-shadow: 0 0 0 3px rgba(0, 0, 0, 0.3); }` +
  `}` +
  `[${ATTRIBUTE}]:focus { outline: none; }` +
  `[${KEYBOARD}] [${ATTRIBUTE}]:focus { outline: 3px solid #000; outline-offset: 3px; box-shadow: 0 0 0 6px #fff; }`;

/** Keys that move or use the focus; typing in a text field is not keyboard navigation, except Tab. */
const NAVIGATION_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

function isKeyboardNavigation(key: string, inTextField: boolean): boolean {
  return key === 'Tab' || (!inTextField && NAVIGATION_KEYS.has(key));
}

let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target as HTMLElement | null;
      const inTextField = !!target && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');
      if (isKeyboardNavigation(event.key, inTextField)) root.setAttribute(KEYBOARD, '');
    },
    true,
  );
  const pointer = () => root.removeAttribute(KEYBOARD);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('mousedown', pointer, true);
  document.addEventListener('touchstart', pointer, { capture: true, passive: true });
}

/**
 * Props that give a pressable the web's hover and keyboard-focus states (options, menu buttons,
 * slides). Nothing on Android, where a tap is the only way in.
 */
export const interactiveProps: object = Platform.OS === 'web' ? { dataSet: { interactive: '' } } : {};

if (Platform.OS === 'web') install();
