import Constants from 'expo-constants';

import { type DeploymentSettings, settingsFromEnv } from './deploymentSettings';

let current: DeploymentSettings | undefined;

/** The settings baked into this build by app.config.ts (the stand-in defaults when absent). */
export function getSettings(): DeploymentSettings {
  if (!current) {
    const extra = Constants.expoConfig?.extra as { settings?: DeploymentSettings } | undefined;
    current = extra?.settings ?? settingsFromEnv({});
  }
  return current;
}

/** Test-only hooks, reached through src/testing/seam.ts; the app never calls them. */
export const testSeam = {
  /** Tests point the app at their own servers. */
  overrideSettings(patch: Partial<DeploymentSettings>): void {
    current = { ...getSettings(), ...patch };
  },
};
