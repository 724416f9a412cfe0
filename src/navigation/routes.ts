import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import type { JsonValue } from '../publicWidget/HttpTool/json';

/** What the launch page hands to the home screen. */
export interface LaunchData {
  banner: JsonValue[];
  Area: JsonValue[];
}

export type RootStackParamList = {
  AppStartPage: undefined;
  HomePageVc: { launchData: LaunchData };
  WebViewPage: { url: string; title: string; showTitleBar: boolean };
  resultDetailVC: { lottos: LottoInfo[] };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
