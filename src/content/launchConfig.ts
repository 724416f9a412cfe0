// The launch configuration reader: its data becomes a typed decision or a refusal with its reason.
// Pure: it reads, never throws, and changes nothing.
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import { type Banner, readBanners } from './banners';

/**
 * What the launch configuration says to do. `open` is the content switch ("open"): the home screen
 * shows banners only when it is 1. `banner` is the answer's own slide list, `banners` what the
 * carousel reads of it.
 */
export type LaunchConfig =
  | { readonly kind: 'landing'; readonly open: number; readonly landing: string }
  | {
      readonly kind: 'home';
      readonly open: number;
      readonly banner: JsonValue[];
      readonly banners: Banner[];
    };

/**
 * A configuration the launch cannot follow. `open` is there when both switches were readable
 * and only what they asked for was missing: the launch keeps the switch even then.
 */
export interface LaunchConfigRefused {
  readonly kind: 'refused';
  readonly reason: string;
  readonly open?: number;
}

/** A decimal integer text (sign and surrounding blanks allowed); anything else is no switch. */
function intText(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/**
 * Reads the data of the configuration answer: both switches ("open", "open_fullscreen_webview")
 * as integer texts; with both at 1 a non-blank landing address, else with "open" at 1 the banner
 * list `ads.slides` (the answer's own list), else no banners.
 */
export function decodeLaunchConfig(data: JsonValue | undefined): LaunchConfig | LaunchConfigRefused {
  if (!isJsonObject(data)) return { kind: 'refused', reason: 'configuration is not a map' };
  const W = intText(data.open_fullscreen_webview);
  const O = intText(data.open);
  if (W === undefined || O === undefined) return { kind: 'refused', reason: 'a switch is no integer text' };
  if (O === 1 && W === 1) {
    const landing = data.fullscreen_webview_landing;
    if (typeof landing !== 'string' || landing.trim() === '')
      return { kind: 'refused', reason: 'no landing address', open: O };
    return { kind: 'landing', open: O, landing };
  }
  if (O !== 1) return { kind: 'home', open: O, banner: [], banners: [] };
  const ads = data.ads;
  const slides = isJsonObject(ads) ? ads.slides : undefined;
  if (!Array.isArray(slides)) return { kind: 'refused', reason: 'no slides', open: O };
  return { kind: 'home', open: O, banner: slides, banners: readBanners(slides) };
}
