// Deployment settings: fixed when the app is built, read from the environment by app.config.ts.
// Every default points at the local stand-in backend, so a fresh clone runs with no setup and no
// secret lives in the code.

export interface FirebaseOptionsRecord {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface DeploymentSettings {
  /**
   * Configured with DRAWBAY_RELEASE=1. Only a development build trusts pages served from the
   * device itself (the stand-in): on a phone any installed application may listen there.
   */
  release: boolean;
  /** Origin of the content API, scheme included, no path (https in production). */
  contentApiHost: string;
  /** Origin of the betting site. */
  siteHost: string;
  /** Origin of the FAQ pages (plain HTTP is allowed for this host only). */
  faqHost: string;
  appPackageId: string;
  siteFormKey: string;
  signUpMarker: string;
  appsFlyerDevKey: string;
  firebase: FirebaseOptionsRecord;
  supportEmail: string;
  copyright: string;
  facebookAppId: string;
  facebookClientToken: string;
}

export const DEFAULT_STANDIN_PORT = 8080;

type Env = Record<string, string | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
}

export function standinPort(env: Env): number {
  const raw = env.STANDIN_PORT;
  const n = raw ? Number.parseInt(raw, 10) : NaN;
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : DEFAULT_STANDIN_PORT;
}

export function settingsFromEnv(env: Env): DeploymentSettings {
  const local = `http://127.0.0.1:${standinPort(env)}`;
  return {
    release: env.DRAWBAY_RELEASE?.trim() === '1',
    contentApiHost: pick(env, 'DRAWBAY_CONTENT_API_HOST', local),
    siteHost: pick(env, 'DRAWBAY_SITE_HOST', local),
    faqHost: pick(env, 'DRAWBAY_FAQ_HOST', local),
    appPackageId: pick(env, 'DRAWBAY_APP_PACKAGE_ID', 'com.drawbay.app'),
    siteFormKey: pick(env, 'DRAWBAY_SITE_FORM_KEY', 'standin-form-key'),
    signUpMarker: pick(env, 'DRAWBAY_SIGNUP_MARKER', 'drawbay-app'),
    appsFlyerDevKey: pick(env, 'DRAWBAY_APPSFLYER_DEV_KEY', 'standin-appsflyer-key'),
    firebase: {
      apiKey: pick(env, 'DRAWBAY_FIREBASE_API_KEY', 'standin-api-key'),
      appId: pick(env, 'DRAWBAY_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: pick(env, 'DRAWBAY_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: pick(env, 'DRAWBAY_FIREBASE_PROJECT_ID', 'drawbay-standin'),
      storageBucket: pick(env, 'DRAWBAY_FIREBASE_STORAGE_BUCKET', 'drawbay-standin.appspot.com'),
    },
    supportEmail: pick(env, 'DRAWBAY_SUPPORT_EMAIL', 'support@drawbay.invalid'),
    copyright: pick(env, 'DRAWBAY_COPYRIGHT', 'Copyright © 2026 drawbay. All rights reserved.'),
    facebookAppId: pick(env, 'DRAWBAY_FACEBOOK_APP_ID', '000000000000000'),
    facebookClientToken: pick(env, 'DRAWBAY_FACEBOOK_CLIENT_TOKEN', 'standin-client-token'),
  };
}
