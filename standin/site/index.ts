// The Sorvanta site as the app meets it: the form endpoints (/en/auth/ajaxgetdata,
// /en/auth/postsignup, /en/ajax/user) with their account store and cookies, and the pages the
// web view opens (deposit, dashboard, terms, privacy, password reset, FAQ, landing, promo and
// play pages).
import type { StandinContext } from '../context';
import type { RouteTable } from '../router';
import { registerAccountEndpoints } from './accounts';
import { registerSitePages } from './pages';

export function registerSiteRoutes(routes: RouteTable, ctx: StandinContext): void {
  registerAccountEndpoints(routes, ctx);
  registerSitePages(routes, ctx);
}
