import fc from 'fast-check';

import type { WebViewHandle } from '../platform/ports';
import { fakeAnalytics } from '../platform/testing';
import { FB_FirebaseTool } from './FB_FirebaseTool';

function controller() {
  const scripts: string[] = [];
  const handle: WebViewHandle = { goBack: () => undefined, runJavaScript: async (s) => void scripts.push(s) };
  return { handle, scripts };
}

const OK = 'cb({"code":"100","msg":"ok","data":{}})';
const ERROR = 'cb({"code":"-1","msg":"error","data":{}})';
const msg = (method: string, data: unknown, extra: object = { callback: 'cb' }) =>
  JSON.stringify({ method, data, ...extra });

type Tool = 'firebase' | 'facebook' | 'appsflyer';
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

test('a dotted callback path is answered', async () => {
  const { scripts } = await run('firebase', msg('x', {}, { callback: 'window.app.onAnswer' }));
  expect(scripts).toEqual(['window.app.onAnswer({"code":"-1","msg":"error","data":{}})']);
});

test('hostile callback names are never run; plain ones get an answer that parses back exactly', async () => {
  const identifier = fc.stringMatching(/^[A-Za-z_$][\w$]{0,8}$/);
  const callbackName = fc.oneof(
    fc.array(identifier, { minLength: 1, maxLength: 3 }).map((parts) => parts.join('.')),
    fc.string(),
    fc.constantFrom('alert(1);cb', 'cb)//', 'a.b()', 'x;y', '</script>', 'a[0]', ' cb', 'cb\n'),
  );
  await fc.assert(
    fc.asyncProperty(callbackName, fc.boolean(), fc.jsonValue(), async (callback, empty, extra) => {
      const data = empty ? {} : { name: 'ev', parameters: { extra } };
      const { scripts } = await run(
        'firebase',
        JSON.stringify({ method: 'logFirebaseEvent', data, callback }),
      );
      const plain = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(callback);
      if (!plain) {
        expect(scripts).toEqual([]);
        return;
      }
      expect(scripts).toHaveLength(1);
      const script = scripts[0];
      expect(script.startsWith(`${callback}(`) && script.endsWith(')')).toBe(true);
      const answer = JSON.parse(script.slice(callback.length + 1, -1));
      expect(answer).toEqual(
        empty ? { code: '-1', msg: 'error', data: {} } : { code: '100', msg: 'ok', data: {} },
      );
      expect(Object.keys(answer)).toEqual(['code', 'msg', 'data']);
    }),
  );
});
