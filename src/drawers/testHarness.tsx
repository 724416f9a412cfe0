// Shared by the sign-in screens' tests: the stand-in on a free port, a small stack with the real
// screens over a home probe under the loading overlay, and what the overlay showed.
import { Pressable, Text, View } from 'react-native';

import { createStandinServer, type StandinServer } from '../../standin/server';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { pushForResult } from '../navigation/screenResult';
import { getPorts } from '../platform/ports';
import type { HttpTransport } from '../platform/transport';
import { createNodeTransport } from '../platform/transportNode';
import * as overlay from '../publicWidget/overlay';
import { FORM_KEY, freshProcess, type Process, SIGNUP_MARKER, withHeader } from '../site/testSupport';
import { renderScreen } from '../testing/renderScreen';
import LoginVC from './login/loginVc';
import RegistVc from './login/registVc';
import RegionListVc from './region/regionListVc';

export const node = createNodeTransport();

export interface Site {
  server: StandinServer;
  origin: string;
  /** "METHOD /path status" for every request the stand-in answered, in order. */
  received: string[];
}

export async function startSite(): Promise<Site> {
  const received: string[] = [];
  const server = createStandinServer({
    port: 0,
    env: { DRAWBAY_SITE_FORM_KEY: FORM_KEY, DRAWBAY_SIGNUP_MARKER: SIGNUP_MARKER },
    log: (line) => void received.push(line),
  });
  const { origin } = await server.listen();
  return { server, origin, received };
}

export const scenario = (name: string): HttpTransport => withHeader(node, 'X-Standin-Scenario', name);

let lastAddress = 0;
export const newAddress = () => `player.${Date.now()}.${(lastAddress += 1)}@example.com`;

/** The form fields of the requests sent to one site path, in order. */
export function formsSentTo(p: Process, path: string, type?: string): URLSearchParams[] {
  return p.sent
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => new URLSearchParams(r.body ?? ''))
    .filter((f) => type === undefined || f.get('type') === type);
}

export type Toast = [text: string, background: string];

/** Text toasts as [text, background]; the overlay's own store stays live for loadingShown(). */
export function recordToasts(): Toast[] {
  const toasts: Toast[] = [];
  jest
    .spyOn(overlay, 'showText')
    .mockImplementation((text, background = overlay.TOAST_DEFAULT_BACKGROUND) => {
      toasts.push([text, background]);
    });
  return toasts;
}

export interface Opened {
  /** The value the registration screen closed with, once it has closed. */
  registResult?: { value: unknown };
  /** Navigation actions that no screen could take, such as a back from the home probe. */
  unhandled: string[];
}

function HomeProbe({ navigation, route }: ScreenProps<'HomePageVc'>) {
  const opened = (route.params as unknown as { opened: Opened }).opened;
  return (
    <View testID="HomePageVc">
      <Pressable testID="open-login" onPress={() => navigation.push('LoginVC')} />
      <Pressable
        testID="open-regist"
        onPress={() => {
          const params = (route.params as unknown as { regist: RootStackParamList['RegistVc'] }).regist;
          void pushForResult(navigation, 'RegistVc', params).then((value) => {
            opened.registResult = { value };
          });
        }}
      />
      <Pressable
        testID="open-regions"
        onPress={() => navigation.push('regionListVc', { areas: route.params.launchData.Area })}
      />
    </View>
  );
}

function WebViewProbe({ route }: ScreenProps<'WebViewPage'>) {
  const { url, title, showTitleBar } = route.params;
  return <Text testID="WebViewPage">{JSON.stringify({ url, title, showTitleBar })}</Text>;
}

/**
 * The real sign-in screens over a home probe that opens them, with the loading overlay drawn above
 * the navigator as the application root draws it. `strict` renders under React's StrictMode, which
 * mounts every screen, unmounts it and mounts it again with the same state.
 */
export function renderStack(
  options: {
    regist?: RootStackParamList['RegistVc'];
    areas?: RootStackParamList['regionListVc']['areas'];
    strict?: boolean;
  } = {},
): Opened {
  const opened: Opened = { unhandled: [] };
  const homeParams = {
    launchData: { banner: [], Area: options.areas ?? [] },
    opened,
    regist: options.regist,
  } as unknown as RootStackParamList['HomePageVc'];
  renderScreen(
    [
      { name: 'HomePageVc', component: HomeProbe, params: homeParams },
      { name: 'LoginVC', component: LoginVC },
      { name: 'RegistVc', component: RegistVc },
      { name: 'regionListVc', component: RegionListVc },
      { name: 'WebViewPage', component: WebViewProbe },
    ],
    getPorts(),
    {
      strict: options.strict,
      overlay: true,
      onUnhandledAction: (action) => void opened.unhandled.push(action.type),
    },
  );
  return opened;
}

export { freshProcess, type Process };
