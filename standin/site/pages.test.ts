/** @jest-environment node */
import { frameChannelScript } from '../../src/platform/channelScripts';
import { type HeaderList, headerValues } from '../../src/platform/transport';
import { parseIntentLink } from '../../src/webView/intentLink';
import { configData, LOTTERIES, lottoRecord } from '../fixtures';
import type { StandinServer } from '../server';
import { get, rawGet, startStandin } from '../testing';
import { inlineScript } from './layout';

/**
 * Assigned in beforeAll, because the origin is known only once the server is listening; the tests
 * read it inside their bodies, not while the cases are being declared.
 */
let server: StandinServer;
let origin: string;

beforeAll(async () => {
  // The outer parentheses make this a destructuring assignment to the two variables above; a bare
  // leading brace would start a block.
  ({ server, origin } = await startStandin());
});
afterAll(() => server.close());

/**
 * Header names arrive lower-cased in Node, and loadedInFrame compares the value with "iframe", so
 * this pair alone selects the framed copy of a page.
 */
const IN_FRAME: HeaderList = [['Sec-Fetch-Dest', 'iframe']];
/**
 * The whole opening tag, not just the class name: the style sheet is inlined in every page and
 * mentions .site-header even when the header itself is dropped. Must stay equal to the tag in
 * layout.ts.
 */
const HEADER = '<header class="site-header">';

/**
 * Undoes escapeHtml, which writes decimal references only: &#34; gives 34, which is a double
 * quote. Named entities are left as they are.
 */
function decodeEntities(text: string): string {
  return text.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));
}

/** The addresses the app opens, built the way the app and the content API build them. */
function appAddresses() {
  // Both hosts are the server under test, so the addresses built from them can be fetched here.
  const hosts = { origin, siteHost: origin };
  const config = configData(hosts);
  // Date.now() counts milliseconds; the division and floor pass whole seconds.
  const lottery = lottoRecord(LOTTERIES[0], Math.floor(Date.now() / 1000), hosts);
  return { landing: config.fullscreen_webview_landing, banner: config.ads.slides[0].url, lottery };
}

describe('site pages', () => {
  it('answers every address the app opens with an HTML page, with or without the site header', async () => {
    const { landing, banner, lottery } = appAddresses();
    // The marker is markup that identifies the page, so a wrong page with status 200 still fails.
    // The header is expected to be absent only where the address carries hidelayout=1.
    const cases: [url: string, marker: string, header: boolean][] = [
      [`${origin}/deposit`, 'id="deposit-form"', true],
      [`${origin}/user/dashboard`, 'id="session-state"', true],
      [`${origin}/webview/faq?continents_id=2&country=&province=&language=EN`, 'North America', true],
      [`${origin}/en/terms-and-conditions?hidelayout=1`, 'id="terms"', false],
      [`${origin}/en/terms-and-conditions`, 'id="terms"', true],
      [`${origin}/en/privacy-policy?hidelayout=1`, 'id="privacy"', false],
      [`${origin}/en/auth/forgot-password/`, 'id="reset-form"', true],
      [landing, 'id="bridge-panel"', true],
      [banner, 'id="promo"', true],
      [lottery.url, `<h1 id="lottery-name">${lottery.name}</h1>`, true],
      [lottery.lotto_info_url, `<h1 id="lottery-name">${lottery.name}</h1>`, true],
    ];
    for (const [url, marker, header] of cases) {
      const res = await get(url);
      // The address sits in both arrays so that a failure shows which case broke.
      expect([url, res.status, headerValues(res.headers, 'content-type')]).toEqual([
        url,
        200,
        ['text/html; charset=utf-8'],
      ]);
      expect(res.body).toContain(marker);
      expect([url, res.body.includes(HEADER)]).toEqual([url, header]);
    }
  });

  it('puts the channel script first in <head> only for a load into a frame', async () => {
    const { landing, lottery } = appAddresses();
    // Built with the same two functions sendSitePage relies on, so the comparison is with the
    // exact element, escaping included.
    const tag = inlineScript(frameChannelScript(origin));
    for (const url of [
      landing,
      lottery.url,
      `${origin}/en/privacy-policy?hidelayout=1`,
      `${origin}/en/play/nope`,
    ]) {
      const framed = await get(url, IN_FRAME);
      expect(framed.body).toContain(`<head>${tag}\n<meta charset="utf-8">`);
      expect(headerValues(framed.headers, 'vary')).toEqual(['Sec-Fetch-Dest']);
      // A request without the header and one that names "document" both count as top-level loads.
      for (const headers of [[], [['Sec-Fetch-Dest', 'document']]] as HeaderList[]) {
        const plain = await get(url, headers);
        expect(plain.body).toContain('<head>\n<meta charset="utf-8">');
        expect(plain.body).not.toContain(frameChannelScript(origin));
        // Taking the tag out of both copies leaves the rest to be compared character for
        // character: apart from the script, framing must change nothing. On the plain copy the
        // replacement finds nothing.
        expect(plain.body.replace(tag, '')).toBe(framed.body.replace(tag, ''));
      }
    }
  });

  it('keeps "</script" inside injected script text from closing the element', () => {
    const tag = inlineScript('var s = "</script><img src=x>"; var t = "</SCRIPT >";');
    // Both closers in the text become <\/script and <\/SCRIPT, which the pattern no longer
    // matches, so the one hit left is the element's own end tag. Inside a JavaScript string \/
    // still reads as /.
    expect(tag.match(/<\/script/gi)).toEqual(['</script']);
    expect(tag.endsWith('</script>')).toBe(true);
  });

  it.each([['/en/play/no-such-lottery'], ['/en/lotteries/no-such-lottery'], ['/promo/ended-offer']])(
    '%s is a 404 site page',
    async (path) => {
      // Requested as a frame, so the error page must carry the injected script as well as the
      // ordinary header.
      const res = await get(origin + path, IN_FRAME);
      expect([res.status, headerValues(res.headers, 'content-type')]).toEqual([
        404,
        ['text/html; charset=utf-8'],
      ]);
      expect(res.body).toContain(HEADER);
      expect(res.body).toContain('<head><script>');
    },
  );

  it('escapes a hostile slug on the page that names it', async () => {
    const hostile = '"><script>alert(1)</script><img src=x onerror=alert(2)>';
    // Encoding turns the slash of the closing tag into %2F, which keeps the slug a single path
    // segment.
    const res = await rawGet(origin, `/en/play/${encodeURIComponent(hostile)}`);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).not.toContain('<img src=x');
    // Quotes and angle brackets become 34, 62 and 60; the slash and parentheses are not in
    // escapeHtml's set and stay readable.
    expect(res.body).toContain('&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;');
  });

  // The near misses matter here: a cookie whose name merely begins with PHPSESSID, and one with an
  // empty value, both count as signed out, while the real one is found between other cookies.
  it.each<[cookie: string | undefined, shown: string]>([
    [undefined, 'Not signed in'],
    ['other=1; PHPSESSIDX=abc-secret-123', 'Not signed in'],
    ['PHPSESSID=', 'Not signed in'],
    ['PHPSESSID=abc-secret-123', 'Signed in'],
    ['lang=en; PHPSESSID=abc-secret-123; theme=dark', 'Signed in'],
  ])('dashboard with cookie %s says %s and never shows the value', async (cookie, shown) => {
    const res = await get(`${origin}/user/dashboard`, cookie === undefined ? [] : [['Cookie', cookie]]);
    expect(res.body).toMatch(new RegExp(`<p id="session-state" data-signed-in="(true|false)">${shown}</p>`));
    expect(res.body).not.toContain('abc-secret-123');
  });

  it('gives the bridge buttons the messages the app expects, intact through the attribute escaping', async () => {
    const { landing, lottery } = appAddresses();
    for (const [url, item] of [
      [landing, 'landing'],
      [lottery.url, lottery.slug],
    ]) {
      const html = (await get(url)).body;
      // Maps each button id to its decoded message. The pattern can stop at the next double quote
      // because quotes within a message are escaped, and it requires the buttons to be served
      // disabled.
      const sent = new Map(
        [...html.matchAll(/<button [^>]*id="(bridge-[a-z-]+)" data-message="([^"]*)" disabled>/g)].map(
          (m) => [m[1], decodeEntities(m[2])],
        ),
      );
      // An absent button parses to null, so the comparison fails instead of the parser throwing.
      const parsed = (id: string) => JSON.parse(sent.get(id) ?? 'null');
      const cb = { callback: 'sorvantaAnswer' };
      expect(parsed('bridge-firebase')).toEqual({
        method: 'logFirebaseEvent',
        data: { name: 'purchase', parameters: { item } },
        ...cb,
      });
      expect(parsed('bridge-facebook')).toMatchObject({ method: 'logFacebookEvent', ...cb });
      expect(Object.keys(parsed('bridge-facebook').data.parameters)).toHaveLength(1);
      expect(parsed('bridge-appsflyer')).toEqual({
        method: 'logAppsflyerEvent',
        data: { name: 'sign_up' },
        ...cb,
      });
      expect(parsed('bridge-empty-data')).toEqual({ method: 'logFirebaseEvent', data: {}, ...cb });
      // An absent button would pass here too, since parsing an empty text also throws SyntaxError;
      // the count of six at the end rules that out.
      expect(() => JSON.parse(sent.get('bridge-bad-message') ?? '')).toThrow(SyntaxError);
      expect(parsed('bridge-unknown-method')).toMatchObject({ ...cb });
      expect(['logFirebaseEvent', 'logFacebookEvent', 'logAppsflyerEvent']).not.toContain(
        parsed('bridge-unknown-method').method,
      );
      expect(sent.size).toBe(6);
    }
  });

  it("has an intent: link on the landing page whose fallback is the stand-in's own play page", async () => {
    const { landing, lottery } = appAddresses();
    // The href is escaped as an attribute, so it has to be decoded before parsing.
    const href = /<a id="link-intent" href="([^"]*)"/.exec((await get(landing)).body)?.[1] ?? '';
    expect(parseIntentLink(decodeEntities(href))).toEqual({
      target: { uri: `sorvanta://play/${lottery.slug}`, package: 'example.sorvanta.app' },
      fallback: lottery.url,
    });
  });
});
