import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Banner } from '../content/banners';
import type { Region } from '../content/regions';
import type { LottoInfo } from '../homePage/Models/HomeCellModel';

/** What the launch page hands to the home screen. */
export interface LaunchData {
  banner: readonly Banner[];
  Area: readonly Region[];
}

export type RootStackParamList = {
  AppStartPage: undefined;
  HomePageVc: { launchData: LaunchData };
  WebViewPage: { url: string; title: string; showTitleBar: boolean };
  resultDetailVC: { lottos: LottoInfo[] };
  LoginVC: undefined;
  /** What was typed on the login screen; the screen closes with 1 after its own successful login. */
  RegistVc: { email: string; password: string };
  /** The region records of the home screen, in the content API's order. */
  regionListVc: { areas: readonly Region[] };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The address bar's path of each screen in the browser build. Only the screen is named, never its
 * params: those are too big for an address or exist only in this session, so an address opened
 * anew starts at the launch page. None of these may be a path the stand-in serves itself.
 */
export const SCREEN_PATHS: Record<keyof RootStackParamList, string> = {
  AppStartPage: '/',
  HomePageVc: '/home',
  WebViewPage: '/web',
  resultDetailVC: '/results',
  LoginVC: '/login',
  RegistVc: '/register',
  regionListVc: '/regions',
};
