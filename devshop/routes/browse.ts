import type { RouteModule } from '../context';

/** stats, best sellers, live prices, unread tickets */
export const browseRoutes: RouteModule = () => {};
