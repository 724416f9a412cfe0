// Shared by the sign-in screens' tests: the stand-in on a free port, a small stack with the real
// screens over a home probe under the loading overlay, and what the overlay showed.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStandinServer, type StandinServer } from '../../standin/server';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { pushForResult } from '../navigation/screenResult';
import type { HttpTransport } from '../platform/transport';
import { createNodeTransport } from '../platform/transportNode';
import * as overlay from '../publicWidget/overlay';
import { FORM_KEY, freshProcess, type Process, SIGNUP_MARKER, withHeader } from '../site/testSupport';
import RegionListVc from './region/regionListVc';
import LoginVC from './login/loginVc';
import RegistVc from './login/registVc';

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

export const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Lets the stand-in answer and the screens react (real sockets, real scrypt). */
export async function settle(until: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!until()) {
    if (Date.now() > end) throw new Error('timed out waiting for the screen');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  const Mode = options.strict ? StrictMode : Fragment;
  const opened: Opened = { unhandled: [] };
  const homeParams = {
    launchData: { banner: [], Area: options.areas ?? [] },
    opened,
    regist: options.regist,
  } as unknown as RootStackParamList['HomePageVc'];
  render(
    <Mode>
      <View style={{ flex: 1 }}>
        <NavigationContainer onUnhandledAction={(action) => void opened.unhandled.push(action.type)}>
          <Stack.Navigator initialRouteName="HomePageVc" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomePageVc" component={HomeProbe} initialParams={homeParams} />
            <Stack.Screen name="LoginVC" component={LoginVC} />
            <Stack.Screen name="RegistVc" component={RegistVc} />
            <Stack.Screen name="regionListVc" component={RegionListVc} />
            <Stack.Screen name="WebViewPage" component={WebViewProbe} />
          </Stack.Navigator>
        </NavigationContainer>
        <overlay.LoadingOverlayHost />
      </View>
    </Mode>,
  );
  return opened;
}

export { freshProcess, type Process };
