import type { RouteModule } from '../context';

/** sign-in, profile, push registration, web sign-in pages, bot-check stand-in */
export const authRoutes: RouteModule = () => {};
