// The banners reader: the launch configuration's slides as the carousel reads them.
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

/** One banner: its picture and the page a tap opens; either may be missing. */
export interface Banner {
  readonly img: string | undefined;
  readonly url: string | undefined;
}

const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : undefined);

/** One banner per slide, in order; a slide that is no map is a banner without picture or page. */
export function readBanners(slides: readonly JsonValue[]): Banner[] {
  return slides.map((slide) =>
    isJsonObject(slide) ? { img: text(slide.img), url: text(slide.url) } : { img: undefined, url: undefined },
  );
}
