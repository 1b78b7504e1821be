import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider } from '@tanstack/react-query';
import { textScale } from '../platform/textScale';
import { PhoneGate } from '../screens/account/PhoneGate';
import { CartProvider } from '../cart/CartProvider';
import { startCatalog } from '../services/catalog';
import { CurrencyProvider } from '../services/currency';
import { I18nProvider } from '../services/i18n';
import { createQueryClient } from '../services/query';
import { AuthProvider } from '../services/session';
import { TurnstileProvider } from '../ui/TurnstileSheet';
import { AlertLayer } from './AlertLayer';
import AppStack from './AppStack';
import { MenuProvider } from './MenuProvider';
import { LockProvider } from '../ui/LockProvider';
import { ThemeProvider } from '../ui/theme';

// The run's server state. The stored catalogue is read and the service asked at once,
// while the providers and the stack are built: the home grid draws from whichever
// answers first.
const queries = createQueryClient();
startCatalog(queries);
// The icon font too: an icon drawn once it is there has nothing to redraw, where every
// icon of the first screen would otherwise draw again when it arrives.
Ionicons.loadFont().catch(() => undefined);

// Large text where the platform does not scale text by itself (the browser's test setting).
textScale.applyTextScale();

// A link that opens a screen directly (/game/..., /order/...) still has home beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * The root of the screen tree: the chain of services, built once for the run.
 * Each service may use the ones outside it, never one inside. The safe-area insets come
 * from the router's own provider, which already spans the whole window.
 */
export default function RootLayout() {
  return (
    <QueryClientProvider client={queries}>
      <ThemeProvider>
        <I18nProvider>
          <TurnstileProvider>
            <CurrencyProvider>
              <AuthProvider>
                <CartProvider>
                  <MenuProvider>
                    <LockProvider>
                      <AppStack />
                      <PhoneGate />
                    </LockProvider>
                  </MenuProvider>
                </CartProvider>
              </AuthProvider>
            </CurrencyProvider>
          </TurnstileProvider>
          {/* System alerts in the browser: drawn over everything. */}
          <AlertLayer />
        </I18nProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
