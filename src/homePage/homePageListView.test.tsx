/*
 * Tests the home list twice: first its state alone, with a recorded redraw and push, then the
 * mounted component with taps and pull gestures. Both use a content API that holds each request
 * open until the test answers or fails it, which lets reloads overlap in a chosen order. Setup
 * puts the stored values in place and installs the ports before a state starts, since starting
 * reads storage and sends the first request. Work is asynchronous throughout, so a test flushes
 * timers after each action before it looks at requests, the list or the overlay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { readBanners } from '../content/banners';
import type { ScreenProps } from '../navigation/routes';
import { installPorts } from '../platform/ports';
import { PULL_GESTURE_ID } from '../platform/pullGesture';
import { createTestPorts } from '../platform/testing';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/transport';
import { RvNotificationCenter, SELECTED_REGION_NOTIFICATION } from '../publicWidget/NotificationCenter';
import { loadingShown } from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { actTimers, actUntil, flushTimers } from '../testing/flush';
import { lottoRecord } from '../testing/lottoRecords';
import { renderScreen, screenUser } from '../testing/renderScreen';
import { jsonResponse, ok } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';
import { shownScreen } from '../testing/shownScreen';
import {
  createHomePageListState,
  homePageList as HomePageList,
  type HomePageListState,
  REFRESH_DELAY_MS,
} from './homePageListView';

// --- an in-memory content API whose home data answers the test releases one by one ---

interface Pending {
  /**
   * The request body parsed as form fields, which tells a test the region a reload was sent for.
   */
  form: URLSearchParams;
  answer(data: unknown): void;
  /**
   * Resolves with an error status rather than rejecting, so the failure is an HTTP answer and not
   * a broken connection.
   */
  fail(status: number): void;
}

/**
 * Requests are kept in the order they are sent and are not removed when answered, so pending[0]
 * stays the first load and pending[1] the first reload after it.
 */
function deferredContentApi() {
  const pending: Pending[] = [];
  const transport: HttpTransport = {
    request: (req: HttpRequest) =>
      new Promise<HttpResponse>((resolve) => {
        pending.push({
          form: new URLSearchParams(req.body ?? ''),
          answer: (data) => resolve(jsonResponse(ok(data))),
          fail: (status) => resolve({ status, reason: 'x', headers: [], body: '' }),
        });
      }),
  };
  return { transport, pending };
}

/**
 * Replaced by every setUp, so a test must read it after its own setup and not keep an earlier one.
 */
let api: ReturnType<typeof deferredContentApi>;
let log: jest.SpyInstance;

/**
 * Stored values go in before the ports are installed, so the first reads of a new state already
 * find them.
 */
function setUp(stored: Record<string, string> = {}) {
  api = deferredContentApi();
  const ports = createTestPorts({ transport: api.transport });
  for (const [k, v] of Object.entries(stored)) ports.plainStore.entries.set(k, v);
  installPorts(ports);
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
}

beforeEach(() => {
  // Silences the app's log lines and records them; several tests below use them as evidence that a
  // handler ran.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const home = (...ids: string[]) => ({ recommendedLotto: ids.map((id) => lottoRecord(id)) });
const names = (state: HomePageListState) => state.lottos.map((l) => l.lottoid);

// --- the state on its own ---

// The notification center lives for the whole file: every state a test starts is unmounted after
// it, so that later posts reach only the list under test.
const started: ReturnType<typeof shownScreen>[] = [];
// splice(0) hands over the whole array and empties it in one go, so a screen is not unmounted
// again after the next test.
afterEach(() => started.splice(0).forEach((s) => s.unmount()));

/**
 * The default wait resolves at once, which spares refresh tests the two seconds. Only the start of
 * the state is done on return: storage reads and the first request still need a flush.
 */
function startState(stored: Record<string, string> = {}, wait = async (_ms: number): Promise<void> => {}) {
  setUp(stored);
  const push = jest.fn();
  const redraw = jest.fn();
  const shown = shownScreen();
  const state = createHomePageListState({ navigation: { push }, redraw, wait, ...shown });
  started.push(shown);
  state.initState();
  return { state, push, redraw, unmount: shown.unmount };
}

describe('HomeData', () => {
  test.each([
    [{ countryID: '3' }, '3'],
    [{}, ''],
  ])('sends the home parameter set in order (stored region %p)', async (stored, continents) => {
    startState(stored);
    await flushTimers();
    expect(api.pending).toHaveLength(1);
    // Compared as a list of pairs rather than as an object, so a changed order of the parameters
    // fails as well.
    expect([...api.pending[0].form.entries()]).toEqual([
      ['language', 'EN'],
      ['platform', 'android'],
      ['channelid', '10006'],
      ['osversion', '12.4.8'],
      ['version', '1.0.0'],
      ['uuid', 'DC17CB07-775B-89F8-33BC-5D54D688F009'],
      ['continents_id', continents],
    ]);
    expect(log).toHaveBeenCalledWith('get_countryId-->' + continents);
  });

  test('replaces the list in answer order, closes the overlay and redraws', async () => {
    const { state, redraw } = startState({ countryID: '1' });
    await flushTimers();
    // The overlay opens before the request goes out, so it must be up while the answer is
    // outstanding.
    expect(loadingShown()).toBeGreaterThan(0);
    api.pending[0].answer(home('b', 'a', 'c'));
    await flushTimers();
    expect(names(state)).toEqual(['b', 'a', 'c']);
    expect(loadingShown()).toBe(0);
    expect(redraw).toHaveBeenCalled();
  });

  test('a failing element in the middle leaves the lotteries before it, shown', async () => {
    const { state, redraw } = startState();
    await flushTimers();
    // The third record has its jackpot as a text instead of a number and fails to convert. Reading
    // stops there: the fourth is valid but is dropped with it.
    api.pending[0].answer({
      recommendedLotto: [
        lottoRecord('1'),
        lottoRecord('2'),
        { ...lottoRecord('3'), jackpot: '500' },
        lottoRecord('4'),
      ],
    });
    await flushTimers();
    expect(names(state)).toEqual(['1', '2']);
    expect(redraw).toHaveBeenCalled();
    expect(loadingShown()).toBe(0);
  });

  test.each<[string, (p: Pending) => void]>([
    ['a failed request', (p) => p.fail(500)],
    ['no recommendedLotto', (p) => p.answer({})],
    ['recommendedLotto not a list', (p) => p.answer({ recommendedLotto: { a: 1 } })],
    ['data not a map', (p) => p.answer(['x'])],
  ])('%s keeps the old list', async (_name, reply) => {
    // The first answer gives the list something to lose; the refresh then sends request 1, which
    // gets the bad reply.
    const { state } = startState();
    await flushTimers();
    api.pending[0].answer(home('1', '2'));
    await flushTimers();
    void state.onRefresh();
    await flushTimers();
    reply(api.pending[1]);
    await flushTimers();
    expect(names(state)).toEqual(['1', '2']);
    expect(loadingShown()).toBe(0);
  });

  // Overlapping reloads after the first answer (region "1", shown). Each reply answers one request
  // with lotteries named after its region and number; the list is checked after every step.
  type Step = 'refresh' | 'region 2' | [reply: 'answer' | 'fail', request: number, shown: string[]];
  // prettier-ignore
  const overlapping: [string, Step[]][] = [
    ['a newer reload for another region answers first; the older one, late, is not shown',
      ['refresh', 'region 2', ['answer', 2, ['2-r2']], ['answer', 1, ['2-r2']]]],
    ['an older reload for the old region answers before the new region\'s: not shown',
      ['refresh', 'region 2', ['answer', 1, ['1-r0']], ['answer', 2, ['2-r2']]]],
    ['a newer reload for the same region fails: the older answer is still shown',
      ['region 2', 'refresh', ['fail', 2, ['1-r0']], ['answer', 1, ['2-r1']]]],
    ['the older reload answers, then the newer one fails: the answer stays',
      ['region 2', 'refresh', ['answer', 1, ['2-r1']], ['fail', 2, ['2-r1']]]],
    ['two reloads of one region: the newer answer shown, the older one after it is not',
      ['refresh', 'refresh', ['answer', 2, ['1-r2']], ['answer', 1, ['1-r2']]]],
    ['the new region\'s reload fails: a late answer for the old region is not shown either',
      ['refresh', 'region 2', ['fail', 2, ['1-r0']], ['answer', 1, ['1-r0']]]],
  ];

  // Reloads count from 1 and requests from 0, so request 1 is reload 2. With two refreshes, the
  // answer to request 2 sets the newest shown to 3, and request 1 then fails the test 2 < 3. After
  // a region change, request 1 answering first passes that test, but was sent for region 1 while 2
  // is chosen, so it is dropped as well.
  test.each(overlapping)('overlapping reloads: %s', async (_name, steps) => {
    const { state } = startState({ countryID: '1' });
    await flushTimers();
    // The region in the name is taken from the request itself, not from storage: 2-r1 is the
    // answer to request 1, sent for region 2.
    const reply = (i: number) =>
      api.pending[i].answer(home(`${api.pending[i].form.get('continents_id')}-r${i}`));
    reply(0);
    await flushTimers();
    expect(names(state)).toEqual(['1-r0']);
    for (const step of steps) {
      // Not awaited, so that the next step can start while this reload is still open.
      if (step === 'refresh') void state.onRefresh();
      if (step === 'region 2') {
        // The new region is stored before the notification is posted, because the handler reads it
        // from storage.
        void RvLocalStorage.setString('countryID', '2');
        RvNotificationCenter().postNotification(SELECTED_REGION_NOTIFICATION, 1);
      }
      if (Array.isArray(step)) {
        const [kind, i, shown] = step;
        if (kind === 'answer') reply(i);
        else api.pending[i].fail(500);
        await flushTimers();
        // The step stands on both sides so that a failure shows which step went wrong.
        expect([step, names(state)]).toEqual([step, shown]);
        // A failed request never leaves the overlay, even with another one still under way.
        if (kind === 'fail') expect(loadingShown()).toBe(0);
      }
      // Lets a refresh or region step send its request before the next step, which fixes the
      // request numbers the table relies on.
      await flushTimers();
    }
    // The first load plus the two reloads that each case starts.
    expect(api.pending).toHaveLength(3);
    expect(loadingShown()).toBe(0);
  });
});

describe('reloads', () => {
  test('the region notification reloads the stored region under the loading overlay', async () => {
    const { state } = startState({ countryID: '1' });
    await flushTimers();
    api.pending[0].answer(home('1'));
    await flushTimers();
    void RvLocalStorage.setString('countryID', '4');
    RvNotificationCenter().postNotification(SELECTED_REGION_NOTIFICATION, 3);
    await flushTimers();
    // The posted 3 differs from the stored 4 on purpose: the index is only logged, and the region
    // sent comes from storage.
    expect(log).toHaveBeenCalledWith('选中了地区--3');
    expect(api.pending[1].form.get('continents_id')).toBe('4');
    expect(loadingShown()).toBeGreaterThan(0);
    api.pending[1].answer(home('4a', '4b'));
    await flushTimers();
    expect(names(state)).toEqual(['4a', '4b']);
    expect(loadingShown()).toBe(0);
  });

  // The observer stays registered after the unmount, so it is the state's own mounted check that
  // prevents a second request.
  test('a list that is gone ignores the notification', async () => {
    const { unmount } = startState();
    await flushTimers();
    unmount();
    RvNotificationCenter().postNotification(SELECTED_REGION_NOTIFICATION, 0);
    await flushTimers();
    expect(api.pending).toHaveLength(1);
  });

  test('pull to refresh waits 2 s, reloads, and closes the header before the answer', async () => {
    // Assigned when the state calls wait, which happens before onRefresh first gives up control;
    // release is therefore set by the time it is used.
    let release!: () => void;
    const wait = jest.fn((_ms: number) => new Promise<void>((r) => (release = r)));
    const { state } = startState({}, wait);
    await flushTimers();
    // Kept as a promise instead of awaited: it cannot settle until release is called, and the
    // checks in between look at the open header.
    const refreshing = state.onRefresh();
    expect(log).toHaveBeenCalledWith('onRefresh');
    expect(wait).toHaveBeenCalledWith(REFRESH_DELAY_MS);
    expect(state._controller!.refreshing).toBe(true);
    await flushTimers();
    // Still the first load only: the reload must not go out during the wait.
    expect(api.pending).toHaveLength(1);
    release();
    await refreshing;
    // Request 1 has no answer yet, so the header closing here shows that it does not depend on the
    // reply.
    expect(state._controller!.refreshing).toBe(false);
    expect(api.pending).toHaveLength(2);
    api.pending[1].answer(home('x'));
    await flushTimers();
    expect(names(state)).toEqual(['x']);
  });
});

describe('banners', () => {
  test('a tap opens the banner address with a title bar; a banner without texts does nothing', () => {
    const { state, push } = startState();
    // The second banner has a null picture and no address. It must keep its place with both
    // undefined, or later banners would open under the wrong index.
    state.setBanners(
      readBanners([{ img: 'https://cdn.example/1.png', url: 'https://site.example/promo' }, { img: null }]),
    );
    expect(state.getBanners()).toEqual([
      { index: 0, img: 'https://cdn.example/1.png', url: 'https://site.example/promo' },
      { index: 1, img: undefined, url: undefined },
    ]);
    state.bannerTap(0);
    state.bannerTap(1);
    expect(log).toHaveBeenCalledWith('image --> 0');
    // Comparing all the calls also proves that the tap on banner 1 pushed nothing.
    expect(push.mock.calls).toEqual([
      ['WebViewPage', { url: 'https://site.example/promo', title: '', showTitleBar: true }],
    ]);
  });
});

// --- the list on a screen ---

const user = screenUser();
/**
 * The addresses differ so that the page opened by a tap shows which banner was hit.
 */
const BANNERS = [
  { img: 'https://cdn.example/1.png', url: 'https://site.example/a' },
  { img: 'https://cdn.example/2.png', url: 'https://site.example/b' },
];

/**
 * Takes the place of both target screens and prints the parameter that matters: the address, or
 * the lottery ids joined by commas.
 */
function Probe({ route }: ScreenProps<'WebViewPage' | 'resultDetailVC'>) {
  const params = route.params as { url?: string; lottos?: { lottoid: string }[] };
  return (
    <Text testID={`probe-${route.name}`}>{params.url ?? params.lottos?.map((l) => l.lottoid).join(',')}</Text>
  );
}

/**
 * Setup has to come before rendering, because the state starts when the component mounts. The
 * flush then completes the storage reads and sends the first request, so answer() finds one to
 * reply to.
 */
async function renderList(appIsConfig: string, banners: unknown[] = BANNERS) {
  setUp({ appIsConfig, countryID: '1' });
  renderScreen([
    {
      name: 'HomePageVc',
      component: () => <HomePageList banners={banners as never} />,
      params: { launchData: { banner: [], Area: [] } },
    },
    { name: 'WebViewPage', component: Probe },
    { name: 'resultDetailVC', component: Probe },
  ]);
  await act(flushTimers);
}

/**
 * Replies to the newest request; an older one that is still open has to be answered through
 * api.pending.
 */
async function answer(data: unknown) {
  await act(async () => {
    api.pending[api.pending.length - 1].answer(data);
    await flushTimers();
    // FlatList renders its cells in batches 50 ms apart.
    await flushTimers(1, 60);
  });
}

describe('homePageList', () => {
  // The stored switch governs two things at once, the banner area and the play button of each
  // card: 1 gives one area and three buttons for three cards, 0 gives neither.
  test.each([
    ['1', 1, 3],
    ['0', 0, 0],
  ])('appIsConfig %p: banner area %p, play buttons %p', async (stored, areas, buttons) => {
    await renderList(stored);
    await answer(home('1', '2', '3'));
    expect(screen.getAllByTestId('home-cell')).toHaveLength(3);
    expect(screen.queryAllByTestId('banner-area')).toHaveLength(areas);
    expect(screen.queryAllByText('Play Now')).toHaveLength(buttons);
    expect(screen.getByTestId('home-footer')).toBeTruthy();
  });

  test('the footer loads its pictures with the list, before any answer', async () => {
    await renderList('0');
    const pictures = within(screen.getByTestId('home-footer')).UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(6);
    expect(pictures.filter((p) => p.props.source === undefined)).toHaveLength(0);
  });

  // Reading the switch redraws by itself, so the banner area must not depend on a home data
  // answer.
  test('a failed first request still shows the banner area of a stored switch 1', async () => {
    await renderList('1');
    await act(async () => {
      api.pending[0].fail(500);
      await flushTimers();
    });
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.getAllByTestId('home-banner')).toHaveLength(2);
    expect(screen.queryAllByTestId('home-cell')).toHaveLength(0);
    expect(loadingShown()).toBe(0);
  });

  // The area belongs to the switch and not to the banners, so it stays even with no banner to put
  // in it.
  test('an empty lottery list shows the banner area and the footer only', async () => {
    await renderList('1', []);
    await answer({ recommendedLotto: [] });
    expect(screen.queryAllByTestId('home-cell')).toHaveLength(0);
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.queryAllByTestId('home-banner')).toHaveLength(0);
    expect(screen.getByTestId('home-footer')).toBeTruthy();
  });

  test('a tap on the third card opens the detail screen with the whole list', async () => {
    await renderList('1');
    await answer(home('1', '2', '3'));
    // The third card is tapped, yet the detail screen must receive all three lotteries in list
    // order, not just the one tapped.
    await user.press(within(screen.getAllByTestId('home-cell')[2]).getByText('Lotto 3'));
    await waitFor(() => expect(screen.getByTestId('probe-resultDetailVC')).toHaveTextContent('1,2,3'));
    expect(log).toHaveBeenCalledWith('ontap');
  });

  test('a banner tap opens its address', async () => {
    await renderList('1');
    await answer(home('1'));
    await user.press(screen.getAllByTestId('home-banner')[1]);
    await waitFor(() =>
      expect(screen.getByTestId('probe-WebViewPage')).toHaveTextContent('https://site.example/b'),
    );
  });
});

// The pull through the gesture library's real JavaScript: its pan reports the finger's travel
// from the touch, as the phone's gesture handler does.
describe('pull to refresh', () => {
  // Plays a whole gesture: a pull of 80 reports 0, 11, 40 and 80. The end state decides between a
  // finger lifted and a gesture taken away by the system.
  async function pull(distance: number, end: State = State.END) {
    await act(async () => {
      fireGestureHandler<PanGesture>(getByGestureTestId(PULL_GESTURE_ID), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 11 },
        { state: State.ACTIVE, translationY: distance / 2 },
        { state: State.ACTIVE, translationY: distance },
        { state: end, translationY: distance },
      ]);
      await flushTimers();
    });
  }
  // Hidden elements are included so that the header is found even while it is hidden from
  // accessibility.
  const headerHeight = () =>
    StyleSheet.flatten(screen.getByTestId('refresh-header', { includeHiddenElements: true }).props.style)
      .height;
  // Counts the line that onRefresh logs before its wait, so a refresh shows here at once and not
  // two seconds later.
  const refreshes = () => log.mock.calls.filter(([line]) => line === 'onRefresh').length;
  /** Lets the header's spring or close animation run out. */
  const settle = () => actTimers(8, 50);

  // Uses switch 0, which leaves the banner area out, and makes sure that each pull starts from a
  // closed header.
  async function shownList() {
    await renderList('0');
    await answer(home('1'));
    expect(headerHeight()).toBe(0);
  }

  test.each([
    ['a pull of 40 px springs back', 40, State.END, 0],
    ['a pull of 60 px refreshes', 60, State.END, 1],
    ['a pull of 80 px that the system cancels springs back', 80, State.CANCELLED, 0],
  ])('%s', async (_, distance, end, count) => {
    await shownList();
    await pull(distance, end);
    await settle();
    expect(refreshes()).toBe(count);
    // After a refresh the header rests at 60, because the two-second wait is still running when
    // the animation has settled; otherwise it is back at 0.
    expect(headerHeight()).toBe(count === 1 ? 60 : 0);
  });

  test('a pull away from the top of the list does nothing', async () => {
    await shownList();
    // The content is 2000 high in a window of 800, so an offset of 300 is a real position within
    // the range of 0 to 1200.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('homePageList'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    await act(async () => {
      scrollTo(300);
      await flushTimers();
    });
    await pull(80);
    expect(refreshes()).toBe(0);
    await act(async () => {
      scrollTo(0);
      await flushTimers();
    });
    // The same pull works once the list is back at the top, which shows that the scroll position
    // alone held back the first one.
    await pull(80);
    expect(refreshes()).toBe(1);
    await settle();
  });

  // Two real 2 s waits: more than Jest's own time-out.
  test('80 px refreshes once; the header closes while the reload goes on; a second pull then reloads again', async () => {
    await shownList();
    await pull(80);
    expect(refreshes()).toBe(1);
    await settle();
    expect(headerHeight()).toBe(60);
    // While the header is open a pull does nothing.
    await pull(80);
    expect(refreshes()).toBe(1);

    // The component uses the real delay, so this waits for request 1 to appear, with two seconds
    // to spare.
    await actUntil(() => api.pending.length === 2, REFRESH_DELAY_MS + 2000);
    await settle();
    // Request 1 is still unanswered, so the header has closed without waiting for it.
    expect(headerHeight()).toBe(0);

    await pull(80);
    expect(refreshes()).toBe(2);
    await actUntil(() => api.pending.length === 3, REFRESH_DELAY_MS + 2000);
    await settle();
    // Both reloads are under way; each answer replaces the list as it comes.
    await act(async () => {
      // Request 1 is reload 2 and only reload 1 has been shown, so it may replace the list
      // although reload 3 is already open.
      api.pending[1].answer(home('older'));
      await flushTimers();
    });
    expect(screen.getByText('Lotto older')).toBeTruthy();
    await answer(home('newer'));
    // One card, not two: the newer answer replaces the older list instead of adding to it.
    expect(screen.getAllByTestId('home-cell')).toHaveLength(1);
    expect(screen.getByText('Lotto newer')).toBeTruthy();
  }, 15_000);
});
