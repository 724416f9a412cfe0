import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import appsFlyer from 'react-native-appsflyer';

import { logEvent as logFacebookEvent } from '../../modules/drawbay-fb-events';
import type { AnalyticsServices, AppsFlyerSdk } from './ports';

type StartOptions = Parameters<AppsFlyerSdk['start']>[0];
let firstOptions: StartOptions | undefined;

export const analytics: AnalyticsServices = {
  firebase: {
    logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
  },
  // fbsdk-next's logEvent always sends a value to sum (0); our module logs the event without one.
  facebook: { logEvent: logFacebookEvent },
  appsFlyer: {
    async start(options) {
      // The SDK keeps one instance per process: the first page's options stay in force.
      firstOptions ??= options;
      await appsFlyer.initSdk({
        devKey: firstOptions.devKey,
        isDebug: firstOptions.isDebug,
        onInstallConversionDataListener: firstOptions.conversionData,
        onDeepLinkListener: firstOptions.deepLinks,
      });
    },
    async logEvent(name, values) {
      await appsFlyer.logEvent(name, values ?? {});
    },
  },
};
