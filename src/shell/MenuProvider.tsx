import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { MenuContext, type MenuValue } from '../ui/menu';
import { SideMenu } from './SideMenu';

export { useMenu } from '../ui/menu';

/** Owns the side menu and draws it above everything it contains. */
export function MenuProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  // The panel is built the first time it is asked for, not with every first screen.
  const [wanted, setWanted] = useState(false);
  const open = useCallback(() => {
    setWanted(true);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const value = useMemo<MenuValue>(() => ({ open }), [open]);
  return (
    <MenuContext.Provider value={value}>
      {children}
      {wanted ? <SideMenu visible={visible} onClose={close} /> : null}
    </MenuContext.Provider>
  );
}
