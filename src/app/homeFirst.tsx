// On a device the stack's code is in the one bundle: the home is drawn by the
// stack from the start (the web draws it first, see homeFirst.web.tsx).
import type { ReactNode } from 'react';

export interface HomeContainer {
  element: never;
  noteFocus(): void;
}

export function homeFirstContainer(): HomeContainer | null {
  return null;
}

export function HomeLayer(_props: { container: HomeContainer; children: ReactNode }): ReactNode {
  return null;
}

export function HomeSlot(_props: { container: HomeContainer }): ReactNode {
  return null;
}
