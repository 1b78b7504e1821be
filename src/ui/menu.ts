import { createContext, useContext } from 'react';

export type MenuValue = { open: () => void };

// Outside the provider (tests, isolated screens) opening the menu does nothing.
export const MenuContext = createContext<MenuValue>({ open: () => undefined });

/** Opens the side menu that the shell draws. */
export function useMenu(): MenuValue {
  return useContext(MenuContext);
}
