import type { RouteModule } from '../context';

/** stock, reviews, gift notes */
export const productRoutes: RouteModule = () => {};
