import type { RouteModule } from '../context';

/** GET /api/rates (display rates and fees) */
export const ratesRoutes: RouteModule = () => {};
