import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { entryPath, openedAsFirstPage } from './inAppOnly';

/**
 * For every checkout and payment screen ("/checkout", "/cart-checkout",
 * "/store/checkout", "/pay", "/binance"): false when the browser opened the screen
 * straight from a typed or linked address, in which case home replaces it. The screen
 * draws nothing and calls nothing while this is false.
 *
 *   const allowed = useInAppOnly();
 *   if (!allowed) return null;
 */
export function useInAppOnly(): boolean {
  const router = useRouter();
  const pathname = usePathname();
  const [blocked] = useState(
    () => Platform.OS === 'web' && openedAsFirstPage(pathname, entryPath()),
  );
  useEffect(() => {
    if (blocked) router.replace('/');
  }, [blocked, router]);
  return !blocked;
}
