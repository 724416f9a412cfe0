// The keyboard adapter over react-native-keyboard-controller's real JavaScript, on the real sign-in,
// sign-up and web view screens. Only the native side is replaced: the library's native module and
// views, and the UI-thread half of react-native-reanimated that its worklets run on (handlers
// registered on a view, animated styles applied after each change, scrollTo).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, findNodeHandle, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import LoginVC from '../drawers/login/loginVc';
import RegistVc from '../drawers/login/registVc';
import { flushAsync } from '../testing/flush';
import type { ScreenRoute } from '../testing/renderScreen';
import { renderScreen } from '../testing/renderScreen';
import WebViewPage from '../webView/WebViewPage';
import { FIELD_TAIL_ROOM } from './keyboardAware';
import { installPorts } from './ports';
import { createTestPorts } from './testing';

jest.unmock('react-native-keyboard-controller');
// A phone of this day: Android 16. Below Android 11 the library animates the keyboard by itself.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  ).default;
  return {
    __esModule: true,
    default: { ...actual, getConstants: () => ({ ...actual.getConstants(), Version: 36 }) },
  };
});

interface UiHandler {
  eventNames: string[];
  worklet(event: object): void;
  registerForEvents(tag: number): void;
  unregisterFromEvents(tag: number): void;
}

jest.mock('react-native-reanimated', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { findNodeHandle: tagOf } = require('react-native');
  const stock = require('react-native-reanimated/mock');
  const { clamp, interpolate } = require('react-native-reanimated/lib/module/interpolation');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const registered = new Map<number, Set<UiHandler>>();
  const ui = {
    /** Offsets the scroll views were sent to, in order. */
    scrolls: [] as number[],
    /** What a scroll view reports with each scroll: its visible and its content height. */
    scrollBox: { visible: 0, content: 0 },
    emit(tag: number | null, eventName: string, payload: object) {
      for (const handler of [...(registered.get(tag ?? -1) ?? [])]) {
        if (handler.eventNames.includes(eventName)) handler.worklet({ ...payload, eventName });
      }
    },
  };
  // Read at every access: the UI thread applies an animated style after each change of its inputs.
  const live = (read: () => Record<string | symbol, unknown>) =>
    new Proxy(
      {},
      {
        get: (_t, key) => read()[key],
        has: (_t, key) => key in read(),
        ownKeys: () => Reflect.ownKeys(read()),
        getOwnPropertyDescriptor: (_t, key) =>
          key in read() ? { value: read()[key], enumerable: true, configurable: true } : undefined,
      },
    );
  function mutable(initial: unknown) {
    const shared = {
      value: initial,
      get: () => shared.value,
      set: (next: unknown) => {
        shared.value = typeof next === 'function' ? next(shared.value) : next;
      },
    };
    return shared;
  }
  return {
    ...stock,
    ui,
    clamp,
    interpolate,
    useSharedValue: (initial: unknown) => React.useState(() => mutable(initial))[0],
    useDerivedValue: (read: () => unknown) => ({
      get value() {
        return read();
      },
      get: read,
    }),
    useAnimatedStyle: live,
    useAnimatedProps: live,
    useAnimatedRef: () => React.useRef(null),
    useHandler: () => ({ context: {}, doDependenciesDiffer: false }),
    useEvent: (worklet: UiHandler['worklet'], eventNames: string[] = []) => {
      const handler = React.useRef(null);
      handler.current ??= {
        eventNames,
        worklet,
        registerForEvents(tag: number) {
          registered.set(tag, (registered.get(tag) ?? new Set()).add(handler.current));
        },
        unregisterFromEvents(tag: number) {
          registered.get(tag)?.delete(handler.current);
        },
      } satisfies UiHandler;
      handler.current.worklet = worklet;
      return handler.current;
    },
    scrollTo: (ref: { current: unknown }, _x: number, y: number) => {
      ui.scrolls.push(y);
      // The native scroll view moves and reports where it is.
      ui.emit(tagOf(ref.current), 'onScroll', {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 360, height: ui.scrollBox.visible },
        contentSize: { width: 360, height: ui.scrollBox.content },
      });
    },
  };
});
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const keyboard = {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    viewPositionInWindow: jest.fn(async () => ({ x: 0, y: 0, width: 0, height: 0 })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const ours = (name: string) => (name === 'KeyboardController' ? keyboard : null);
  return {
    ...actual,
    keyboard,
    get: (name: string) => ours(name) ?? actual.get(name),
    getEnforcing: (name: string) => ours(name) ?? actual.getEnforcing(name),
  };
});
// The test renderer has no native views: every mounted view gets a tag of its own, as on a phone.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const tags = new WeakMap<object, number>();
  let next = 1000;
  return {
    ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
    findNodeHandle: (view: { _nativeTag?: number } | number | null) => {
      if (view == null || typeof view === 'number') return view;
      if (typeof view._nativeTag === 'number') return view._nativeTag;
      if (!tags.has(view)) tags.set(view, next++);
      return tags.get(view);
    },
  };
});

const { ui } = jest.requireMock('react-native-reanimated') as {
  ui: {
    scrolls: number[];
    scrollBox: { visible: number; content: number };
    emit(tag: number | null, eventName: string, payload: object): void;
  };
};
const { keyboard: nativeKeyboard } = jest.requireMock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
);

// A phone drawn edge to edge: the window is the whole screen, with the status bar and title bar at
// its top and the navigation bar at its bottom; the keyboard's height counts from the screen's
// bottom edge, the navigation bar included.
const WINDOW = Dimensions.get('window').height;
const TOP = 80;
const NAV_BAR = 48;
const KEYBOARD = 320;
const KEYBOARD_TOP = WINDOW - KEYBOARD;
const FIELD_HEIGHT = 40;
const FIELD_TARGET = 501;

beforeEach(() => {
  installPorts(createTestPorts());
  ui.scrolls.length = 0;
  nativeKeyboard.viewPositionInWindow.mockResolvedValue({ x: 0, y: TOP, width: 360, height: WINDOW - TOP });
});

/** The library's root view, where the keyboard's frames arrive. */
function emitFromKeyboardView(eventName: string, payload: object) {
  const host = screen.UNSAFE_getByType('KeyboardControllerView' as never);
  // Reanimated registers a view's own handler props on it, beside those registered with its tag.
  for (const prop of Object.values(host.props) as Partial<UiHandler>[]) {
    if (prop?.eventNames?.includes(eventName)) prop.worklet!({ ...payload, eventName });
  }
  ui.emit(findNodeHandle(host.parent!.instance), eventName, payload);
}

/** The keyboard slides in (or out) over a few frames, as WindowInsetsAnimation reports it. */
function keyboardMoves(to: number, from: number) {
  const frame = (height: number) => ({
    height,
    progress: height / KEYBOARD,
    duration: 250,
    target: FIELD_TARGET,
  });
  act(() => {
    emitFromKeyboardView('onKeyboardMoveStart', frame(to));
    for (const share of [0.25, 0.5, 0.75, 1])
      emitFromKeyboardView('onKeyboardMove', frame(from + (to - from) * share));
    emitFromKeyboardView('onKeyboardMoveEnd', frame(to));
  });
}

/** The scroll view that the native side finds as the field's nearest scrolling parent. */
function scrollViewAround(field: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = field;
  while (node && node.type !== ScrollView) node = node.parent;
  if (!node) throw new Error('the field is in no scroll view');
  return node;
}

async function focusField(testID: string, absoluteY: number) {
  const field = screen.getByTestId(testID);
  const scrollView = scrollViewAround(field);
  ui.scrollBox = { visible: WINDOW - TOP - NAV_BAR, content: WINDOW - TOP - NAV_BAR };
  await act(async () => {
    fireEvent(scrollView, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: ui.scrollBox.visible } },
    });
    await flushAsync();
  });
  act(() =>
    emitFromKeyboardView('onFocusedInputLayoutChanged', {
      target: FIELD_TARGET,
      parentScrollViewTarget: findNodeHandle(scrollView.instance),
      layout: { x: 20, y: 0, width: 300, height: FIELD_HEIGHT, absoluteX: 20, absoluteY },
    }),
  );
}

const FORMS: [string, ScreenRoute, string][] = [
  ['sign-in e-mail', { name: 'LoginVC', component: LoginVC }, 'login-email'],
  ['sign-in password', { name: 'LoginVC', component: LoginVC }, 'login-password'],
  [
    'sign-up first name',
    { name: 'RegistVc', component: RegistVc, params: { email: 'a@b.cd', password: 'x' } },
    'regist-first-name',
  ],
  [
    'sign-up last name',
    { name: 'RegistVc', component: RegistVc, params: { email: 'a@b.cd', password: 'x' } },
    'regist-last-name',
  ],
];

describe.each(FORMS)('the %s field', (_name, route, testID) => {
  test('scrolls with the keyboard until it and the lines under it are above it, and back when it closes', async () => {
    renderScreen([route]);
    await act(() => flushAsync());
    const fieldY = KEYBOARD_TOP + 60; // under the keyboard once it is open
    await focusField(testID, fieldY);

    keyboardMoves(KEYBOARD, 0);
    const scrolled = ui.scrolls.at(-1)!;
    expect(fieldY + FIELD_HEIGHT + FIELD_TAIL_ROOM - scrolled).toBeCloseTo(KEYBOARD_TOP);
    // It follows the keyboard frame by frame rather than jumping at the end.
    expect(new Set(ui.scrolls).size).toBeGreaterThan(2);

    keyboardMoves(0, KEYBOARD);
    expect(ui.scrolls.at(-1)).toBeCloseTo(0);
  });

  test('stays where it is when the keyboard leaves it in sight', async () => {
    renderScreen([route]);
    await act(() => flushAsync());
    await focusField(testID, KEYBOARD_TOP - FIELD_HEIGHT - FIELD_TAIL_ROOM - 10);

    keyboardMoves(KEYBOARD, 0);
    expect(ui.scrolls).toEqual([]);
  });
});

/** The library's keyboard events, as its native module sends them to JavaScript. */
const keyboardEvent = (name: string, height: number) =>
  act(() =>
    DeviceEventEmitter.emit(`KeyboardController::${name}`, {
      height,
      duration: 250,
      timestamp: Date.now(),
      target: FIELD_TARGET,
      type: 'default',
      appearance: 'light',
    }),
  );

describe('the web view page', () => {
  async function openBody() {
    renderScreen([
      {
        name: 'WebViewPage',
        component: WebViewPage,
        params: { url: 'https://site.example/deposit', title: '', showTitleBar: true },
      },
    ]);
    await act(() => flushAsync());
    // The body under the title bar: the web view and its progress bar.
    let body: ReactTestInstance = screen.getByTestId('webview-progress');
    while (!body.props.onLayout) body = body.parent!;
    act(() =>
      body.props.onLayout({
        nativeEvent: { layout: { x: 0, y: TOP, width: 360, height: WINDOW - TOP - NAV_BAR } },
      }),
    );
    return () => StyleSheet.flatten(body.props.style).paddingBottom;
  }

  test('ends its body at the keyboard once as it opens, and at the navigation bar again once it has closed', async () => {
    const paddingBottom = await openBody();
    expect(paddingBottom()).toBe(0);

    keyboardEvent('keyboardWillShow', KEYBOARD);
    // What the keyboard covers of it: the keyboard less the navigation bar under the body.
    expect(paddingBottom()).toBe(KEYBOARD - NAV_BAR);
    // The slide itself does not resize the page on every frame.
    keyboardMoves(KEYBOARD, 0);
    keyboardEvent('keyboardDidShow', KEYBOARD);
    expect(paddingBottom()).toBe(KEYBOARD - NAV_BAR);

    keyboardEvent('keyboardWillHide', 0);
    keyboardEvent('keyboardDidHide', 0);
    expect(paddingBottom()).toBe(0);
  });

  test('follows a keyboard that changes height while open', async () => {
    const paddingBottom = await openBody();
    keyboardEvent('keyboardWillShow', KEYBOARD);
    keyboardEvent('keyboardWillShow', KEYBOARD + 40); // e.g. a suggestion strip appears
    expect(paddingBottom()).toBe(KEYBOARD + 40 - NAV_BAR);
  });
});
