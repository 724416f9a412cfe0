/*
 * Checks how FB_FirebaseTool turns page messages into analytics events and answer scripts. A fake
 * analytics service records the events and a fake web view handle collects the scripts as text, so
 * a table can compare both with exact expectations. The later tests go further and run the
 * collected script in a sandboxed page, to see which page function really gets called for a given
 * callback value. Both fixed lists of names and values generated by fast-check take that route.
 */
import fc from 'fast-check';

import type { WebViewHandle } from '../platform/ports';
import { fakeAnalytics } from '../platform/testing';
import { pageCanDefine, runInPage } from '../testing/pageSandbox';
import { FB_FirebaseTool } from './FB_FirebaseTool';

function controller() {
  const scripts: string[] = [];
  const handle: WebViewHandle = {
    goBack: () => undefined,
    loadUrl: () => undefined,
    // The script is kept, not run; void makes the promise resolve to undefined instead of the new
    // length that push returns.
    runJavaScript: async (s) => void scripts.push(s),
  };
  return { handle, scripts };
}

/**
 * Compared as text, so the order code, msg, data and the absence of spaces matter, just as
 * JSON.stringify writes them in _callBack.
 */
const OK = 'cb({"code":"100","msg":"ok","data":{}})';
const ERROR = 'cb({"code":"-1","msg":"error","data":{}})';
/**
 * Passing {} as extra leaves the callback out of the message altogether.
 */
const msg = (method: string, data: unknown, extra: object = { callback: 'cb' }) =>
  JSON.stringify({ method, data, ...extra });

type Tool = 'firebase' | 'facebook' | 'appsflyer';
/**
 * The defaults are built anew on each call, so one run never sees the events or scripts of
 * another.
 */
const run = (tool: Tool, text: string, a = fakeAnalytics(), c = controller()) => {
  const call =
    tool === 'firebase'
      ? FB_FirebaseTool.AnalyticsEventWith(c.handle, text, a.firebase)
      : tool === 'facebook'
        ? FB_FirebaseTool.faceBookAnalyticsEventWith(c.handle, text, a.facebook)
        : FB_FirebaseTool.appflyerAnalyticsEventWith(c.handle, text, a.appsFlyer);
  return call.then(() => ({ events: a.events, scripts: c.scripts }));
};

const purchase = { name: 'purchase', parameters: { item: 'ticket', value: 2.5 } };
const ev = (service: string, name: string, params: unknown) => ({ service, name, params });

// Three outcomes are told apart: a usable event is sent and answered with OK, an empty data object
// sends nothing but is answered with ERROR, and a malformed message gets neither. Missing or null
// parameters are accepted for appsflyer alone, while a text in their place is refused there too.
test.each<[string, Tool, string, { service: string; name: string; params: unknown }[], string[]]>([
  [
    'firebase event',
    'firebase',
    msg('logFirebaseEvent', purchase),
    [ev('firebase', 'purchase', purchase.parameters)],
    [OK],
  ],
  [
    'facebook event',
    'facebook',
    msg('logFacebookEvent', purchase),
    [ev('facebook', 'purchase', purchase.parameters)],
    [OK],
  ],
  [
    'appsflyer event',
    'appsflyer',
    msg('logAppsflyerEvent', purchase),
    [ev('appsflyer', 'purchase', purchase.parameters)],
    [OK],
  ],
  [
    'appsflyer without values',
    'appsflyer',
    msg('x', { name: 'open' }),
    [ev('appsflyer', 'open', undefined)],
    [OK],
  ],
  [
    'appsflyer with null values',
    'appsflyer',
    msg('x', { name: 'open', parameters: null }),
    [ev('appsflyer', 'open', undefined)],
    [OK],
  ],
  ['empty data', 'firebase', msg('logFirebaseEvent', {}), [], [ERROR]],
  ['empty data (appsflyer)', 'appsflyer', msg('x', {}), [], [ERROR]],
  ['firebase without parameters', 'firebase', msg('x', { name: 'a' }), [], []],
  ['facebook without parameters', 'facebook', msg('x', { name: 'a' }), [], []],
  ['facebook parameters a list', 'facebook', msg('x', { name: 'a', parameters: [1] }), [], []],
  ['firebase without name', 'firebase', msg('x', { parameters: {} }), [], []],
  ['appsflyer without name', 'appsflyer', msg('x', { parameters: {} }), [], []],
  ['appsflyer values a text', 'appsflyer', msg('x', { name: 'a', parameters: 'v' }), [], []],
  ['data missing', 'firebase', JSON.stringify({ method: 'x', callback: 'cb' }), [], []],
  ['data a list', 'firebase', msg('x', [purchase]), [], []],
  ['not JSON', 'facebook', '{method:', [], []],
  [
    'missing callback',
    'firebase',
    msg('x', purchase, {}),
    [ev('firebase', 'purchase', purchase.parameters)],
    [],
  ],
])('%s', async (_name, tool, text, events, scripts) => {
  const out = await run(tool, text);
  expect(out.events).toEqual(events);
  expect(out.scripts).toEqual(scripts);
});

test('numbers reach the SDKs as plain numbers', async () => {
  const { events } = await run('firebase', msg('x', { name: 'n', parameters: { big: 10, f: 1.5e1 } }));
  expect(events[0].params).toEqual({ big: 10, f: 15 });
});

// The answer scripts run in a stand-in page: whatever the message's "callback" says, the page may
// run nothing but the function of exactly that name, once, with the answer.
const ANSWER = { code: '100', msg: 'ok', data: {} };
const EMPTY_ANSWER = { code: '-1', msg: 'error', data: {} };

/**
 * Returns the calls the page saw. With empty set, data is {} and the error answer is due;
 * otherwise an event carrying extra is sent first. A refused callback leaves no script, so the
 * result is an empty list.
 */
async function pageCalls(callback: unknown, empty: boolean, extra: unknown = 1) {
  const data = empty ? {} : { name: 'ev', parameters: { extra } };
  const { scripts } = await run('firebase', JSON.stringify({ method: 'logFirebaseEvent', data, callback }));
  expect(scripts.length).toBeLessThanOrEqual(1);
  const named = typeof callback === 'string' ? callback : undefined;
  return scripts.flatMap((script) => runInPage(script, named));
}

/**
 * args is the JSON text of the whole argument list, so a success reads
 * [{"code":"100","msg":"ok","data":{}}], which also proves there was a single argument.
 */
const answered = (path: string, empty: boolean) => [
  { path, args: JSON.stringify([empty ? EMPTY_ANSWER : ANSWER]) },
];

describe('the named page function, and only it, receives the answer', () => {
  test.each(['cb', 'onAnswer', '$', '_done2', 'a.b.c', 'window.app.onAnswer', 'App.bridge.$done'])(
    '%s',
    async (name) => {
      for (const empty of [false, true]) expect(await pageCalls(name, empty)).toEqual(answered(name, empty));
    },
  );

  // Names have one to three parts of up to nine characters. The pattern can also produce keywords
  // such as do or if, which the tool refuses; pageCanDefine has to drop those, or the expected
  // answer would never come.
  test('any name a page can hold, plain or dotted', async () => {
    const identifier = fc.stringMatching(/^[A-Za-z_$][\w$]{0,8}$/);
    const name = fc
      .array(identifier, { minLength: 1, maxLength: 3 })
      .map((parts) => parts.join('.'))
      .filter(pageCanDefine);
    await fc.assert(
      fc.asyncProperty(name, fc.boolean(), fc.jsonValue(), async (callback, empty, extra) => {
        expect(await pageCalls(callback, empty, extra)).toEqual(answered(callback, empty));
      }),
    );
  });
});

describe('a hostile "callback" runs nothing but, at most, the function of that exact name', () => {
  // Two results pass: no call at all, or one call of the exact name with the right answer. For a
  // callback that is not a string both are the empty list, so nothing may run.
  const onlyNamed = async (callback: unknown, empty: boolean) => {
    const calls = await pageCalls(callback, empty);
    const named = typeof callback === 'string' ? answered(callback, empty) : [];
    expect([[], named]).toContainEqual(calls);
  };

  // The entries fail at different points. 'cb;' and ' cb' do not match the name pattern, 'void'
  // and 'new.target' match it but start with a keyword, and 'a.b.c' or 'cb.constructor' pass both
  // checks, so there the sandbox shows what the script really does.
  test.each<unknown>([
    'alert(1);cb',
    'cb);evil(',
    'cb(1);evil',
    'cb,evil()',
    '(evil(),cb)',
    'evil()||cb',
    'cb\n;evil()',
    'cb//',
    ' cb',
    'cb;',
    'a.b.c',
    'a..b',
    '.cb',
    'cb.',
    '1cb',
    'a[0]',
    'window["evil"]',
    'this.evil()',
    'evil`x`',
    "constructor.constructor('x')()",
    "constructor.constructor('evil()')()",
    "cb.constructor('evil()')()",
    'constructor.constructor',
    'cb.constructor',
    'import',
    'void',
    'typeof',
    'new.target',
    '</script><script>evil()</script>',
    '',
    12,
    null,
    true,
    ['cb'],
    { cb: 'cb' },
  ])('%j', async (callback) => {
    for (const empty of [false, true]) await onlyNamed(callback, empty);
  });

  // Random text seldom forms a valid name, so this mostly exercises refusal; the JSON values add
  // numbers, lists, objects and null as callbacks.
  test('any text or JSON value', async () => {
    await fc.assert(fc.asyncProperty(fc.oneof(fc.string(), fc.jsonValue()), fc.boolean(), onlyNamed));
  });
});
