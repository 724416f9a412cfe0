// The request parameter sets of the content API. The uuid texts are fixed, the same on every device.
import type { Params } from './Api';

const LAUNCH_UUID = 'rjzhkct_542p398d-108e-64l9-82yz-10408874pj3h_8408914176343';
const LIST_UUID = 'DC17CB07-775B-89F8-33BC-5D54D688F009';

function base(channelid: string, version: string, uuid: string): Params {
  return { language: 'EN', platform: 'android', channelid, osversion: '12.4.8', version, uuid };
}

export function launchParams(): Params {
  return base('10006', '4.0.0', LAUNCH_UUID);
}

export function homeParams(countryId: string): Params {
  return { ...base('10006', '1.0.0', LIST_UUID), continents_id: countryId };
}

export function resultsParams(lottoid: string): Params {
  return { ...base('10009', '1.0.0', LIST_UUID), lottoid };
}
