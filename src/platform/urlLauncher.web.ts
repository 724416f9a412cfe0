import type { UrlLauncher } from './ports';

// A page cannot ask which applications are installed; mail, phone and text links are the ones a
// browser hands on by itself, every other scheme counts as having no application.
const BROWSER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

function scheme(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

async function open(url: string): Promise<void> {
  if (!BROWSER_SCHEMES.has(scheme(url))) throw new Error(`no application for ${scheme(url)}`);
  window.open(url, '_blank', 'noopener');
}

export const urlLauncher: UrlLauncher = {
  open,
  // As on Android, a target without a package is an ordinary link; no page can start an app by its
  // package, so such a target is refused and the page's fallback is used.
  async openIntent(target) {
    if (target.package !== undefined) throw new Error(`no application ${target.package} in a browser`);
    await open(target.uri);
  },
};
