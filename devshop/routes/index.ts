import type { RouteModule } from '../context';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { browseRoutes } from './browse';
import { catalogRoutes } from './catalog';
import { ordersRoutes } from './orders';
import { paymentsRoutes } from './payments';
import { productRoutes } from './product';
import { ratesRoutes } from './rates';
import { storeRoutes } from './store';
import { supportRoutes } from './support';

/** Every area of the service, in registration order. */
export const ROUTES: RouteModule[] = [
  catalogRoutes,
  ratesRoutes,
  authRoutes,
  browseRoutes,
  productRoutes,
  paymentsRoutes,
  ordersRoutes,
  storeRoutes,
  accountRoutes,
  supportRoutes,
];
