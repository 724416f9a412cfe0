// The frame every Sorvanta page shares: one style sheet, the site header and footer, and the app's
// channel script for pages that the web build loads into its frame.
import { frameChannelScript } from '../../src/platform/channelScripts';
import type { StandinContext } from '../context';
import { escapeHtml, type Exchange, send } from '../router';

export interface SitePage {
  /** Page title without the site name; escaped. */
  title: string;
  /** Markup of the page's main area; values in it must already be escaped. */
  body: string;
  /** False drops the header and the footer (the site's `hidelayout=1`). Default true. */
  layout?: boolean;
  /** Script text run at the end of the body; static text, never built from the request. */
  script?: string;
}

export const SITE_NAME = 'Sorvanta';

// --brand-strong is the brand darkened for white text on it (4.5:1 and more); --brand itself only
// draws lines and borders.
const STYLE = `
:root{--brand:#f16242;--brand-ink:#c9431f;--brand-strong:#b93a1a;--ink:#1f2328;--muted:#5f6670;--line:#ebe4e0;--bg:#faf7f5}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:var(--ink);background:var(--bg)}
a{color:var(--brand-ink)}
.site-header{position:sticky;top:0;z-index:1;display:flex;align-items:center;justify-content:space-between;gap:12px;padding:12px 16px;background:var(--brand-strong);color:#fff;box-shadow:0 1px 4px rgba(0,0,0,.15)}
.site-header a{color:#fff;text-decoration:none}
.brand{font-size:21px;font-weight:800;letter-spacing:.02em}
.site-nav{display:flex;gap:14px;font-size:14px;font-weight:600}
main{max-width:720px;margin:0 auto;padding:16px}
h1{margin:8px 0 12px;font-size:24px;line-height:1.25}
h2{margin:20px 0 8px;font-size:18px}
.lead{color:var(--muted)}
.muted{color:var(--muted);font-size:14px}
.card{margin:12px 0;padding:16px;background:#fff;border:1px solid var(--line);border-radius:12px}
.card>:first-child{margin-top:0}
.hero{background:linear-gradient(135deg,var(--brand-strong),var(--brand-ink));color:#fff;border:0}
.hero h1{margin-top:0}
.hero .lead{color:#fff}
.jackpot{font-size:28px;font-weight:800}
.button{display:inline-block;padding:10px 18px;border:0;border-radius:999px;background:var(--brand-strong);color:#fff;font:inherit;font-weight:600;text-align:center;text-decoration:none;cursor:pointer}
.button.light{background:#fff;color:var(--brand-ink)}
.button.outline{background:#fff;color:var(--brand-ink);border:1px solid var(--brand)}
.button:disabled{background:#d6d1ce;color:#fff;cursor:not-allowed}
.button-row{display:flex;flex-wrap:wrap;gap:8px;margin-top:12px}
label{display:block;margin:12px 0 4px;font-weight:600}
input,select{width:100%;padding:10px 12px;font:inherit;background:#fff;border:1px solid #d8d0cb;border-radius:8px}
.chips{display:flex;flex-wrap:wrap;gap:8px}
.chips label{margin:0;font-weight:500}
.chips input{position:absolute;opacity:0;width:1px}
.chips span{display:inline-block;padding:6px 14px;border:1px solid #d8d0cb;border-radius:999px;background:#fff}
.chips input:checked+span{background:var(--brand-strong);border-color:var(--brand-strong);color:#fff}
.notice{margin:12px 0 0;padding:10px 12px;background:#fff4ef;border-left:4px solid var(--brand);border-radius:4px}
.links{padding-left:20px}
.links li{margin:6px 0}
.balls{display:grid;grid-template-columns:repeat(auto-fill,minmax(40px,1fr));gap:6px}
.ball{aspect-ratio:1;padding:0;border:1px solid #d8d0cb;border-radius:50%;background:#fff;color:var(--ink);font:inherit;font-size:14px;font-weight:600;cursor:pointer}
.ball[aria-pressed=true]{background:var(--brand-strong);border-color:var(--brand-strong);color:#fff}
.ball.bonus[aria-pressed=true]{background:var(--ink);border-color:var(--ink)}
.drawn{display:flex;flex-wrap:wrap;gap:6px;padding:0;list-style:none}
.drawn li{display:grid;place-items:center;width:34px;height:34px;border-radius:50%;background:#fff;border:2px solid var(--brand);font-weight:700;font-size:14px}
.drawn li.bonus{background:var(--brand-strong);border-color:var(--brand-strong);color:#fff}
.bridge-buttons{display:grid;grid-template-columns:1fr;gap:8px}
.bridge-buttons .button{display:flex;justify-content:space-between;gap:8px;border-radius:10px;text-align:left}
.bridge-buttons small{flex:none;font-weight:400;opacity:.9;white-space:nowrap}
.answers{margin:12px 0 0;padding:8px 8px 8px 32px;min-height:40px;background:#1f2328;color:#e8e3df;border-radius:8px;font:14px/1.6 ui-monospace,Menlo,monospace}
details{padding:12px 0;border-bottom:1px solid var(--line)}
summary{font-weight:600;cursor:pointer}
.site-footer{padding:24px 16px 32px;color:var(--muted);font-size:13px;text-align:center}
.site-footer a{color:var(--muted)}
@media (min-width:600px){.bridge-buttons{grid-template-columns:1fr 1fr}h1{font-size:28px}}
`;

const HEADER = `<header class="site-header">
<a class="brand" href="/landing">${SITE_NAME}</a>
<nav class="site-nav"><a href="/deposit">Deposit</a><a href="/user/dashboard">Account</a></nav>
</header>`;

const FOOTER = `<footer class="site-footer">
<p>© ${SITE_NAME} · <a href="/en/terms-and-conditions">Terms</a> · <a href="/en/privacy-policy">Privacy</a> · <a href="/webview/faq">Help</a></p>
<p>18+ only. Please play responsibly.</p>
</footer>`;

/** A script element for inline script text; "</script" inside the text cannot end the element early. */
export function inlineScript(text: string): string {
  return `<script>${text.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/** The page's HTML; `headScript`, when given, is the first element of the head. */
export function renderSitePage(page: SitePage, headScript?: string): string {
  const layout = page.layout ?? true;
  const title = page.title === SITE_NAME ? SITE_NAME : `${page.title} – ${SITE_NAME}`;
  return `<!doctype html>
<html lang="en">
<head>${headScript === undefined ? '' : inlineScript(headScript)}
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#f16242">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${layout ? HEADER : ''}
<main>
${page.body}
</main>
${layout ? FOOTER : ''}
${page.script === undefined ? '' : inlineScript(page.script)}
</body>
</html>
`;
}

/** True when the browser loads the page into a frame (the web build's web view). */
export function loadedInFrame(ex: Exchange): boolean {
  const dest = ex.req.headers['sec-fetch-dest'];
  return typeof dest === 'string' && dest.trim().toLowerCase() === 'iframe';
}

/**
 * Sends a site page. In the web build's frame the page gets the app's channel script first, as a
 * web view's script injection would give it on Android; a top-level load gets the page unchanged.
 */
export function sendSitePage(ex: Exchange, ctx: StandinContext, status: number, page: SitePage): void {
  const headScript = loadedInFrame(ex) ? frameChannelScript(ctx.origin) : undefined;
  // The answer differs by destination, so no cache may hand the framed copy to a top-level load.
  send(ex.res, status, 'text/html; charset=utf-8', renderSitePage(page, headScript), {
    Vary: 'Sec-Fetch-Dest',
  });
}
