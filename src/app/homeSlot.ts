// How the stack's home route shows the home that was drawn before the stack
// arrived (web): the route draws the slot given here instead of a new home.
import { createContext, type ReactNode } from 'react';

export const HomeSlotContext = createContext<(() => ReactNode) | null>(null);
