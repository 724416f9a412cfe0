import { log } from './log';
import type { AnalyticsServices } from './ports';

// The analytics SDKs exist on Android only; the web build prints each event instead, so the
// bridge can be seen working in a browser.
function printer(service: string) {
  return async (name: string, params: Record<string, unknown> | undefined) => {
    log(`analytics ${service} ${name} ${JSON.stringify(params ?? null)}`);
  };
}

export const analytics: AnalyticsServices = {
  firebase: { logEvent: printer('firebase') },
  facebook: { logEvent: printer('facebook') },
  appsFlyer: {
    async start(options) {
      log(`analytics appsflyer start (debug ${options.isDebug})`);
    },
    logEvent: printer('appsflyer'),
  },
};
