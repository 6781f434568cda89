import { Platform } from 'react-native';

const ATTRIBUTE = 'data-interactive';

// The web's own selectors: a hover ring only where a mouse hovers, a focus ring only for the keyboard.
const CSS =
  `@media (hover: hover) and (pointer: fine) {` +
  `[${ATTRIBUTE}]:not([aria-disabled="true"]):hover { box-shadow: 0 0 0 3px rgba(0, 0, 0, 0.3); }` +
  `}` +
  `[${ATTRIBUTE}]:focus-visible { outline: 3px solid #000; outline-offset: 3px; box-shadow: 0 0 0 6px #fff; }`;

let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * Props that give a pressable the web's hover and keyboard-focus states (options, menu buttons,
 * slides). Nothing on Android, where a tap is the only way in.
 */
export const interactiveProps: object =
  Platform.OS === 'web' ? { dataSet: { interactive: '' } } : {};

if (Platform.OS === 'web') install();
