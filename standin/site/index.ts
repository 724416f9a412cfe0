// The Sorvanta site as the app meets it: the form endpoints (/en/auth/ajaxgetdata,
// /en/auth/postsignup, /en/ajax/user) with their account store and cookies, and the pages the
// web view opens (deposit, dashboard, terms, privacy, password reset, FAQ, play pages). They are
// registered here, before the stand-in's placeholder pages, so a site page may take over a
// placeholder's path (for example /landing).
import type { StandinContext } from '../context';
import type { RouteTable } from '../router';

export function registerSiteRoutes(_routes: RouteTable, _ctx: StandinContext): void {
  // Nothing yet.
}
