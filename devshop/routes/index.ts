import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { browseRoutes } from './browse';
import { catalogRoutes } from './catalog';
import { productRoutes } from './product';
import { ratesRoutes } from './rates';

/** Every area of the service, in registration order. */
export const ROUTES: RouteModule[] = [
  catalogRoutes,
  ratesRoutes,
  authRoutes,
  browseRoutes,
  productRoutes,
];
