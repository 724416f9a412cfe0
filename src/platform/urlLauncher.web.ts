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

export const urlLauncher: UrlLauncher = {
  async open(url) {
    if (!BROWSER_SCHEMES.has(scheme(url))) throw new Error(`no application for ${scheme(url)}`);
    window.open(url, '_blank', 'noopener');
  },
};
