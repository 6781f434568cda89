import { Platform } from 'react-native';

/** Zero-width, so the line looks the same; a plain space would widen a centred text. */
const WORD_BREAK = Platform.OS === 'web' ? '\u200B' : '';

/**
 * Ends a text that is followed by another text inside the same button with a word break, on the
 * web. Each text is a block of its own there, and the accessibility checks (axe) read a button's
 * visible text by joining its blocks as they are: "First Light" and "2/8" would read as
 * "First Light2/8", which no label contains. The native screen readers only read the button's
 * label, so nothing changes there.
 */
export function withWordBreak(text: string | number): string {
  return `${text}${WORD_BREAK}`;
}
