// In the browser the gesture handler needs no root view: a plain view keeps it
// (and the animation library it pulls in) out of start-up. The screens that use
// gestures bring the library with them.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
