import type { RouteModule } from '../context';

export const storeRoutes: RouteModule = () => undefined;
