// `intent:` links as a browser on Android reads them (Intent.parseUri with URI_INTENT_SCHEME): the
// address up to the last "#" is the data, "#Intent;" opens a list of name=value items and "end"
// closes it. What we hand on is only a view of an address, by its package if one is named: never
// an explicit component, a selector, an action other than a view, or the extras.
import type { IntentTarget } from '../platform/ports';
import { isWebAddress, NEVER_HANDED_ON } from './addresses';

export interface IntentLink {
  target?: IntentTarget;
  /** An http or https address to load in the page when no application takes the target. */
  fallback?: string;
}

const VIEW_ACTION = 'android.intent.action.VIEW';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const LEADING_SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
// Items Intent.parseUri knows; any other name is an error there, so the whole link is refused.
const KNOWN_ITEMS = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
const EXTRA = /^[SBbcdfils]\./;

interface Items {
  action?: string;
  package?: string;
  scheme?: string;
  fallback?: string;
}

/** Percent-decoding as Uri.decode does it ("+" stays); a broken escape leaves the text as it is. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The items after "#Intent;", those of a selector left out; undefined when malformed. */
function readItems(list: string): Items | undefined {
  const items: Items = {};
  let inSelector = false;
  let at = 0;
  while (!list.startsWith('end', at)) {
    const semi = list.indexOf(';', at);
    if (semi < 0) return undefined; // no "end"
    const item = list.slice(at, semi);
    at = semi + 1;
    // What follows SEL describes the selector, which is never used.
    if (item === 'SEL') {
      inSelector = true;
      continue;
    }
    const eq = item.indexOf('=');
    const name = item.slice(0, eq);
    if (eq < 0 || (!KNOWN_ITEMS.has(name) && !EXTRA.test(name))) return undefined;
    if (inSelector) continue;
    const value = decode(item.slice(eq + 1));
    if (name === 'action') items.action = value;
    else if (name === 'package') items.package = value;
    else if (name === 'scheme') items.scheme = value;
    else if (name.startsWith('S.') && decode(name.slice(2)) === 'browser_fallback_url') {
      items.fallback = value;
    }
  }
  return items;
}

function webAddress(address: string | undefined): string | undefined {
  return address !== undefined && isWebAddress(address) ? new URL(address).href : undefined;
}

/** Reads an `intent:` address; neither part for any other address or a malformed one. */
export function parseIntentLink(address: string): IntentLink {
  if (!/^intent:/i.test(address)) return {};
  const hash = address.lastIndexOf('#');
  // Without the item list it is a plain view of the intent: address itself, which no app takes.
  if (hash < 0 || !address.startsWith('#Intent;', hash)) return {};
  const items = readItems(address.slice(hash + '#Intent;'.length));
  if (!items) return {};

  // With a scheme item the data is "scheme:" and what followed "intent:"; without one, what followed
  // "intent:" may carry its own scheme (intent:tel:123#Intent;end).
  const rest = address.slice('intent:'.length, hash);
  const data = items.scheme === undefined ? rest : SCHEME.test(items.scheme) ? `${items.scheme}:${rest}` : '';
  const scheme = LEADING_SCHEME.exec(data)?.[1].toLowerCase();
  const uri = scheme === undefined ? undefined : scheme + data.slice(scheme.length);
  const web = scheme === 'http' || scheme === 'https';
  const pkg = items.package;
  const link: IntentLink = {};
  if (
    uri !== undefined &&
    !NEVER_HANDED_ON.has(`${scheme}:`) &&
    (items.action === undefined || items.action === VIEW_ACTION) &&
    (pkg === undefined || PACKAGE.test(pkg)) &&
    // A web address with no app named is a page, and pages load in the view itself.
    !(web && pkg === undefined)
  ) {
    link.target = pkg === undefined ? { uri } : { uri, package: pkg };
  }
  const fallback = webAddress(items.fallback) ?? (web ? webAddress(uri) : undefined);
  if (fallback !== undefined) link.fallback = fallback;
  return link;
}
