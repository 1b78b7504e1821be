import type { RouteModule } from '../context';

export const supportRoutes: RouteModule = () => undefined;
