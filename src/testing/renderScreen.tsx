// Renders screens the way the application root does: ports, colours, safe area and keyboard above
// one native stack, and (when asked) the loading overlay drawn above the navigator.
import {
  createNavigationContainerRef,
  type NavigationAction,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult, userEvent } from '@testing-library/react-native';
import { type ComponentType, Fragment, StrictMode } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { KeyboardRoot } from '../platform/keyboardAware';
import { getPorts, type Ports } from '../platform/ports';
import { PortsProvider } from '../platform/PortsProvider';
import { LoadingOverlayHost } from '../publicWidget/overlay';
import { appColors, ColorsProvider } from '../theme';

type RouteName = keyof RootStackParamList;

/** One screen of the stack: the first one given is where the stack starts. */
export type ScreenRoute = {
  [Name in RouteName]: {
    name: Name;
    component: ComponentType<ScreenProps<Name>>;
    /** The params the route starts with; absent for screens that are only pushed. */
    params?: RootStackParamList[Name];
  };
}[RouteName];

export interface RenderScreenOptions {
  /** Under React's StrictMode, which mounts every screen, unmounts it and mounts it again. */
  strict?: boolean;
  /** Draws the loading overlay above the navigator, as the root does. */
  overlay?: boolean;
  /** Navigation actions that no screen could take, such as a back from the first screen. */
  onUnhandledAction?: (action: NavigationAction) => void;
}

export type RenderedScreen = RenderResult & {
  /** The navigator's container, to read the current route or go back as the system would. */
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders `routes` on one native stack, with `ports` installed for the screens and services alike. */
export function renderScreen(
  routes: ScreenRoute[],
  ports: Ports = getPorts(),
  options: RenderScreenOptions = {},
): RenderedScreen {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Mode = options.strict ? StrictMode : Fragment;
  const view = render(
    <Mode>
      <PortsProvider ports={ports}>
        <ColorsProvider value={appColors}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <KeyboardRoot>
              <View style={{ flex: 1 }}>
                <NavigationContainer ref={navigation} onUnhandledAction={options.onUnhandledAction}>
                  <Stack.Navigator initialRouteName={routes[0]?.name} screenOptions={{ headerShown: false }}>
                    {routes.map(({ name, component, params }) => {
                      // As children, not `component`: the navigator warns about a component
                      // written inline (`component: () => …`), which tests do.
                      const Screen = component as ComponentType<ScreenProps<RouteName>>;
                      return (
                        <Stack.Screen key={name} name={name} initialParams={params}>
                          {(props) => <Screen {...props} />}
                        </Stack.Screen>
                      );
                    })}
                  </Stack.Navigator>
                </NavigationContainer>
                {options.overlay ? <LoadingOverlayHost /> : null}
              </View>
            </KeyboardRoot>
          </SafeAreaProvider>
        </ColorsProvider>
      </PortsProvider>
    </Mode>,
  );
  return { ...view, navigation };
}

/**
 * userEvent's press for screens on real timers. userEvent applies the press's own updates in act
 * and turns React's act environment off while it waits, so it is not wrapped in another act (which
 * would then warn for every update that lands inside it).
 */
export function screenUser() {
  const user = userEvent.setup();
  return { press: (element: ReactTestInstance) => user.press(element) };
}
