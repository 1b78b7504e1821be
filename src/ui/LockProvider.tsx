import { useState, type ReactNode } from 'react';
import { AppLockContext, useLockService } from '../services/appLock';
import { useI18n } from '../services/i18n';
import { LockCover } from './LockCover';

/**
 * The app lock: around the navigation stack and the overlays, its cover drawn after
 * them so it lies on top. Until the stored setting is known, the cover stays up.
 */
export function LockProvider({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const lock = useLockService({ promptMessage: t('lockPrompt'), cancelLabel: t('cancel') });
  const up = lock.pending || lock.locked;
  // The cover is built the first time it goes up: where there is no lock (the browser),
  // never.
  const [built, setBuilt] = useState(up);
  if (up && !built) setBuilt(true);
  return (
    <AppLockContext.Provider value={lock.value}>
      {children}
      {built ? <LockCover visible={up} blank={lock.pending} onUnlock={lock.unlock} /> : null}
    </AppLockContext.Provider>
  );
}
