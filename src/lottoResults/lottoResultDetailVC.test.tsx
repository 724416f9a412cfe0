// The real pager JavaScript of react-native-tab-view's Android path; only its native view is the
// preset's host mock.
jest.unmock('react-native-pager-view');

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { homePageList as HomePageList } from '../homePage/homePageListView';
import type { ScreenProps } from '../navigation/routes';
import { RvNotificationCenter, SELECTED_REGION_NOTIFICATION } from '../publicWidget/NotificationCenter';
import { actTimers, flushTimers } from '../testing/flush';
import { renderScreen, screenUser } from '../testing/renderScreen';
import ResultDetailVC from './lottoResultDetailVC';
import { answer, at, draw, installResultsApi, lotto, type ResultsApi } from './resultsTestSupport';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const user = screenUser();

function WebViewProbe({ route }: ScreenProps<'WebViewPage'>) {
  return <Text testID="probe-WebViewPage">{route.params.url}</Text>;
}

// Each lottery's answer names it in its first draw's numbers, so a page shows whose results it has.
const resultsOf = (lottoid: string) => answer([draw(at(2024, 6, 11), ['0' + lottoid], ['99'])]);

// Home data with raw records of the given ids, as the content API sends them.
let homeIds: string[] = [];
const homeData = () => ({
  recommendedLotto: homeIds.map((id) => ({ ...lotto(id).toJson(), jackpot: 1000000 })),
});

async function settle() {
  await act(flushTimers);
  await actTimers(3, 60);
}

async function openFromHome(ids: string[], card: number, strict = false): Promise<ResultsApi> {
  homeIds = ids;
  const api = installResultsApi(resultsOf, { appIsConfig: '1', countryID: '1' }, homeData);
  renderScreen(
    [
      {
        name: 'HomePageVc',
        component: () => <HomePageList banners={[]} />,
        params: { launchData: { banner: [], Area: [] } },
      },
      { name: 'resultDetailVC', component: ResultDetailVC },
      { name: 'WebViewPage', component: WebViewProbe },
    ],
    undefined,
    { strict },
  );
  await settle();
  await user.press(within(screen.getAllByTestId('home-cell')[card]).getByText(`Lotto ${ids[card]}`));
  await settle();
  return api;
}

const tabs = () => screen.getAllByTestId('result-tab');
const tabNames = () => tabs().map((t) => within(t).getByText(/.+/).props.children as string);
const selectedTab = () => tabs().findIndex((t) => t.props.accessibilityState?.selected === true);
/** Whose results the pages hold, from the first number each answer carries: the visible page, or all. */
const pages = (includeHiddenElements = false) =>
  screen
    .getAllByTestId('result-header', { includeHiddenElements })
    .map((h) => within(h).getAllByText(/^0\d$/, { includeHiddenElements })[0].props.children as string);

async function pressTab(i: number) {
  await user.press(tabs()[i]);
  await settle();
}

test('one tab per lottery, opening on the first whichever card was tapped', async () => {
  const api = await openFromHome(['1', '2', '3'], 2);
  expect(screen.getByText('Result')).toBeTruthy();
  expect(tabNames()).toEqual(['Lotto 1', 'Lotto 2', 'Lotto 3']);
  expect(selectedTab()).toBe(0);
  expect(api.asked).toEqual(['1']);
  expect(pages()).toEqual(['01']);

  await pressTab(2);
  expect(selectedTab()).toBe(2);
  expect(api.asked).toEqual(['1', '3']);
  expect(pages()).toEqual(['03']);
  // The first tab's page stays, out of sight.
  expect(pages(true)).toEqual(['01', '03']);
});

test('mounted twice with the same state (StrictMode): each list and tab asks once, and the tabs still switch', async () => {
  const api = await openFromHome(['1', '2'], 0, true);
  expect(screen.getAllByTestId('home-cell', { includeHiddenElements: true })).toHaveLength(2);
  expect(api.asked).toEqual(['1']);
  expect(pages()).toEqual(['01']);
  await pressTab(1);
  expect(selectedTab()).toBe(1);
  expect(api.asked).toEqual(['1', '2']);
  expect(pages()).toEqual(['02']);
});

test('a tab shown before keeps its results: no second request', async () => {
  const api = await openFromHome(['1', '2', '3'], 0);
  await pressTab(1);
  await pressTab(0);
  await pressTab(1);
  expect(selectedTab()).toBe(1);
  expect(api.asked).toEqual(['1', '2']);
});

/**
 * What the native Android pager sends while a finger drags it to the page at `position`: the drag
 * states and the page it settles on. With scrolling off it takes no drag and sends nothing; that
 * rule is the native pager's own and is only modelled here.
 */
function swipePagerTo(position: number) {
  const pager = screen.UNSAFE_root.find((node) => (node.type as string) === 'RNCViewPager');
  expect(typeof pager.props.onPageSelected).toBe('function');
  if (pager.props.scrollEnabled === false) return;
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
  fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
}

test('swiping over the results does not change the tab', async () => {
  const api = await openFromHome(['1', '2'], 0);
  swipePagerTo(1);
  await settle();
  expect(selectedTab()).toBe(0);
  expect(api.asked).toEqual(['1']);
  expect(pages()).toEqual(['01']);
});

test('one lottery gives one tab; back returns to the home list with no result', async () => {
  await openFromHome(['7'], 0);
  expect(tabNames()).toEqual(['Lotto 7']);
  log.mockClear();
  await user.press(screen.getByTestId('result-back'));
  await settle();
  expect(screen.queryByTestId('resultDetailVC')).toBeNull();
  expect(log).toHaveBeenCalledWith(undefined);
});

test('a reload of the home list while the screen is open leaves its tabs as they were', async () => {
  await openFromHome(['1', '2', '3'], 1);
  homeIds = ['8', '9'];
  await act(async () => {
    RvNotificationCenter().postNotification(SELECTED_REGION_NOTIFICATION, 1);
    await flushTimers();
  });
  await settle();
  expect(screen.getAllByTestId('home-cell', { includeHiddenElements: true })).toHaveLength(2);
  expect(tabNames()).toEqual(['Lotto 1', 'Lotto 2', 'Lotto 3']);
});
