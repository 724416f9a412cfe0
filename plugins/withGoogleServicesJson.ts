// Firebase's Android build reads its options from google-services.json. The file is generated from
// the deployment settings each time the config is read, into .expo/ (ignored by git), so no
// project's keys are ever committed.
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';

import type { FirebaseOptionsRecord } from '../src/config/deploymentSettings';

export interface GoogleServicesProps {
  firebase: FirebaseOptionsRecord;
  packageName: string;
}

export const GOOGLE_SERVICES_PATH = '.expo/google-services.json';

export function googleServicesJson({ firebase, packageName }: GoogleServicesProps): string {
  const file = {
    project_info: {
      // The project number is the messaging sender id.
      project_number: firebase.messagingSenderId,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

const withGoogleServicesJson: ConfigPlugin<GoogleServicesProps> = (config, props) => {
  const projectRoot: string = config._internal?.projectRoot ?? process.cwd();
  const target = path.join(projectRoot, GOOGLE_SERVICES_PATH);
  const text = googleServicesJson(props);
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
  if (current !== text) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text);
  }
  config.android = { ...config.android, googleServicesFile: `./${GOOGLE_SERVICES_PATH}` };
  return config;
};

export default withGoogleServicesJson;
