import { NativeModules } from 'react-native';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { FB_FirebaseTool } from '../publicWidget/FB_FirebaseTool';
import { analytics } from './analytics.native';
import type { WebViewHandle } from './ports';

// Our module's native side, reached through the real modules/drawbay-fb-events/index.ts. The
// module is looked up while the imports load, before this file's constants exist: it forwards.
const mockLogEvent = jest.fn();
jest.mock('expo', () => {
  const expo = jest.requireActual('expo');
  const fbEvents = { logEvent: (...args: unknown[]) => mockLogEvent(...args) };
  return {
    ...expo,
    requireNativeModule: (name: string) =>
      name === 'DrawbayFbEvents' ? fbEvents : expo.requireNativeModule(name),
  };
});

// fbsdk-next reads its native logger (and its constants) once, when its module loads.
jest.mock('react-native', () => {
  const reactNative = jest.requireActual('react-native');
  reactNative.NativeModules.FBAppEventsLogger = { getConstants: () => ({}), logEvent: jest.fn() };
  return reactNative;
});
const fbsdkNativeLogEvent: jest.Mock = NativeModules.FBAppEventsLogger.logEvent;

// Firebase is not what this file tests, and its JavaScript looks up a whole set of its own native
// modules as it loads.
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(), logEvent: jest.fn() }));

function page() {
  const answers: string[] = [];
  const handle: WebViewHandle = {
    goBack: () => undefined,
    loadUrl: () => undefined,
    runJavaScript: async (s) => void answers.push(s),
  };
  return { handle, answers };
}

const message = (data: unknown) => JSON.stringify({ method: 'logFacebookEvent', data, callback: 'cb' });
const OK = 'cb({"code":"100","msg":"ok","data":{}})';

beforeEach(() => {
  mockLogEvent.mockReset().mockResolvedValue(null);
  fbsdkNativeLogEvent.mockReset();
});

describe('Facebook App Events on Android', () => {
  it("hands the page's event to our module as sent, with no value to sum, and never to fbsdk-next's", async () => {
    const parameters = { item: 'ticket', price: 2.5, count: 3, gift: true, note: null };
    const p = page();
    await FB_FirebaseTool.faceBookAnalyticsEventWith(
      p.handle,
      message({ name: 'purchase', parameters }),
      analytics.facebook,
    );

    expect(mockLogEvent.mock.calls).toStrictEqual([['purchase', parameters]]);
    expect(fbsdkNativeLogEvent).not.toHaveBeenCalled();
    expect(p.answers).toEqual([OK]);

    // The path left behind: fbsdk-next's own logEvent reaches the mock above with a value of 0.
    AppEventsLogger.logEvent('purchase', { item: 'ticket' });
    expect(fbsdkNativeLogEvent).toHaveBeenCalledWith('purchase', 0, { item: 'ticket' });
  });

  it("rejects with the native failure, which the page's bridge absorbs while still answering", async () => {
    const failure = Object.assign(new Error('no application context'), { code: 'ERR_NO_CONTEXT' });
    mockLogEvent.mockRejectedValue(failure);

    await expect(analytics.facebook.logEvent('open', {})).rejects.toBe(failure);

    const p = page();
    await FB_FirebaseTool.faceBookAnalyticsEventWith(
      p.handle,
      message({ name: 'open', parameters: {} }),
      analytics.facebook,
    );
    expect(mockLogEvent).toHaveBeenLastCalledWith('open', {});
    expect(p.answers).toEqual([OK]);
  });
});
