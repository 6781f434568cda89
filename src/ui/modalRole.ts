import { type AccessibilityRole, Platform } from 'react-native';

/**
 * For a Modal that another one may cover (a loading layer under a video, say). On the web the
 * covered one keeps aria-modal but loses its dialog role (`role` is the library's, set to
 * nothing then), and aria-modal is not allowed without a role that takes it. The legacy prop
 * is the one read next; native types do not list "dialog", which the web maps as it is.
 */
export const MODAL_ROLE: { accessibilityRole?: AccessibilityRole } =
  Platform.OS === 'web' ? { accessibilityRole: 'dialog' as AccessibilityRole } : {};
