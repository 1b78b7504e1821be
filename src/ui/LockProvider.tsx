import { useState, type ReactNode } from 'react';
import { biometrics } from '../platform/biometrics';
import { AppLockContext, useLockService } from '../services/appLock';
import { useI18n } from '../services/i18n';
import { LockCover } from './LockCover';

/**
 * The app lock: around the navigation stack and the overlays, its cover drawn after
 * them so it lies on top. Until the stored setting is known, the cover stays up.
 */
function DeviceLock({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const lock = useLockService({ promptMessage: t('lockPrompt'), cancelLabel: t('cancel') });
  const up = lock.pending || lock.locked;
  // The cover is built the first time it goes up.
  const [built, setBuilt] = useState(up);
  if (up && !built) setBuilt(true);
  return (
    <AppLockContext.Provider value={lock.value}>
      {children}
      {built ? <LockCover visible={up} blank={lock.pending} onUnlock={lock.unlock} /> : null}
    </AppLockContext.Provider>
  );
}

/** Without a biometric check (the browser) there is no lock: the setting's default, off and unavailable, holds. */
function NoLock({ children }: { children: ReactNode }) {
  return children;
}

export const LockProvider = biometrics.none ? NoLock : DeviceLock;
