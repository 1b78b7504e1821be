import type { RouteModule } from '../context';

export const paymentsRoutes: RouteModule = () => undefined;
