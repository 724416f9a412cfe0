// The scrolling body of the home screen: the banner carousel, one card per lottery of the stored
// region and the footer, with pull to refresh and a reload whenever another region is chosen.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Banner } from '../content/banners';
import { readHomeData } from '../content/homeData';
import { log } from '../platform/log';
import { Api } from '../publicWidget/HttpTool/Api';
import { encodeJson, type JsonValue } from '../publicWidget/HttpTool/json';
import { homeParams } from '../publicWidget/HttpTool/params';
import { RvNotificationCenter, SELECTED_REGION_NOTIFICATION } from '../publicWidget/NotificationCenter';
import { closeAllLoading, showLoading } from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { type ScreenTools, useScreenState } from '../publicWidget/useScreenState';
import { useAppColors } from '../theme';
import { BannerCarousel, type BannerPage } from './BannerCarousel';
import { HomeFooterView } from './HomeListFooterView';
import { homeListCell as HomeListCell, type HomeNavigation } from './HomeListViewCell';
import type { LottoInfo } from './Models/HomeCellModel';
import { PullToRefreshList } from './pullToRefresh';

export const REFRESH_DELAY_MS = 2000;
export const BANNER_AREA_HEIGHT = 200;
export const CAROUSEL_HEIGHT = 180;
/** The banner picture is this much narrower than the screen. */
export const BANNER_INSET = 30;

/** Drives the pull-to-refresh header; a refresh ends only when the list finishes it. */
export interface RefreshController {
  readonly refreshing: boolean;
  refreshStarted(): void;
  refreshCompleted(): void;
}

export interface HomePageListDeps extends Pick<ScreenTools, 'redraw' | 'ticket' | 'isMounted'> {
  navigation: Pick<HomeNavigation, 'push'>;
  /** Waits before a pulled refresh reloads. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createHomePageListState(deps: HomePageListDeps) {
  const { navigation } = deps;
  const wait = deps.wait ?? sleep;
  const state = {
    banners: [] as readonly Banner[],
    _controller: undefined as RefreshController | undefined,
    isConfig: 0,
    countryId: undefined as string | undefined,
    lottos: [] as LottoInfo[],
    initState,
    setBanners,
    getConfig,
    getCountryId,
    HomeData,
    getBanners,
    bannerImageClick,
    bannerTap,
    onRefresh,
    _regionSelected,
  };
  // Reloads are numbered as they start. An answer is shown only when no newer one has been shown
  // and it is for the region chosen now: a newer reload that fails must not throw away a good
  // answer, and a late answer must never put back what a newer one replaced.
  let reloadsStarted = 0;
  let newestShown = 0;

  /** Once per list; the center keeps the region observer, which a list that has gone ignores. */
  function initState(): void {
    void getConfig();
    void getCountryId();
    RvNotificationCenter().addObserver(SELECTED_REGION_NOTIFICATION, state, _regionSelected);
    state._controller = createRefreshController(deps.redraw);
  }

  function setBanners(banners: readonly Banner[]): void {
    state.banners = banners;
  }

  async function getConfig(): Promise<void> {
    state.isConfig = await RvLocalStorage.getInt('appIsConfig');
    // Drawn at once: the banners and play buttons must not wait for a home data answer that may
    // never come.
    deps.redraw();
  }

  async function getCountryId(): Promise<void> {
    state.countryId = await RvLocalStorage.getString('countryID');
    log('get_countryId-->' + state.countryId);
    showLoading();
    void HomeData();
  }

  async function HomeData(): Promise<void> {
    await reloadHomeData();
  }

  async function reloadHomeData(): Promise<void> {
    const reload = ++reloadsStarted;
    const wanted = deps.ticket();
    const region = state.countryId ?? '';
    let data: JsonValue | undefined;
    try {
      data = await Api.getHomeData(homeParams(region));
    } catch {
      // The client has closed the overlay already; the old list stays.
      return;
    }
    log(encodeJson(data));
    if (!wanted() || reload < newestShown || region !== (state.countryId ?? '')) return;
    const read = readHomeData(data);
    if (read.kind === 'none') return;
    state.lottos = read.lottos;
    newestShown = reload;
    if (read.dropped) {
      // The lotteries before the bad one are shown; the rest of the answer is dropped.
      log(`recommendedLotto[${read.dropped.index}] dropped: ${read.dropped.fault}`);
      deps.redraw();
      return;
    }
    closeAllLoading();
    deps.redraw();
  }

  /** The carousel's pages, one per banner, in order. */
  function getBanners(banners: readonly Banner[] = state.banners): BannerPage[] {
    return banners.map(({ img, url }, index) => ({ index, img, url }));
  }

  function bannerImageClick(index: number): void {
    const url = state.banners[index]?.url;
    if (url === undefined) return;
    navigation.push('WebViewPage', { url, title: '', showTitleBar: true });
  }

  function bannerTap(index: number): void {
    log('image --> ' + index);
    bannerImageClick(index);
  }

  async function onRefresh(): Promise<void> {
    log('onRefresh');
    state._controller?.refreshStarted();
    const wanted = deps.ticket();
    await wait(REFRESH_DELAY_MS);
    if (!wanted()) return;
    void HomeData();
    deps.redraw();
    // Closes the header while the reload is still under way.
    state._controller?.refreshCompleted();
  }

  function _regionSelected(index: unknown): void {
    if (!deps.isMounted()) return;
    log('选中了地区--' + String(index));
    void getCountryId();
  }

  return state;
}

export type HomePageListState = ReturnType<typeof createHomePageListState>;

function createRefreshController(redraw: () => void): RefreshController {
  let refreshing = false;
  return {
    get refreshing() {
      return refreshing;
    },
    refreshStarted() {
      refreshing = true;
      redraw();
    },
    refreshCompleted() {
      refreshing = false;
      redraw();
    },
  };
}

export interface HomePageListProps {
  banners: readonly Banner[];
}

function HomePageList({ banners }: HomePageListProps) {
  const navigation = useNavigation<HomeNavigation>();
  const covered = !useIsFocused();
  const { width } = useWindowDimensions();
  const colors = useAppColors();
  const state = useScreenState(
    (tools) =>
      createHomePageListState({
        navigation,
        ...tools,
      }),
    { start: (created) => created.initState() },
  );
  // The state holds the banners for its handlers, which run only once the list is mounted.
  useEffect(() => state.setBanners(banners), [state, banners]);

  const { lottos, isConfig } = state;
  const pages = useMemo(() => state.getBanners(banners), [state, banners]);

  const renderItem = useCallback<ListRenderItem<LottoInfo>>(
    ({ item }) => (
      <HomeListCell lottoInfo={item} lottos={lottos} isConfig={isConfig} navigation={navigation} />
    ),
    [lottos, isConfig, navigation],
  );
  const keyOf = useMemo(() => listKeys(lottos), [lottos]);

  const header =
    isConfig === 1 ? (
      <View style={[styles.bannerArea, { width }]} testID="banner-area">
        <BannerCarousel
          pages={pages}
          width={width}
          height={CAROUSEL_HEIGHT}
          pictureWidth={Math.max(0, width - BANNER_INSET)}
          covered={covered}
          onPageTap={state.bannerTap}
        />
      </View>
    ) : null;

  return (
    <PullToRefreshList
      testID="homePageList"
      style={[styles.list, { backgroundColor: colors.surface }]}
      data={lottos}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={<HomeFooterView />}
      alwaysBounceVertical
      refreshing={state._controller?.refreshing ?? false}
      onRefresh={state.onRefresh}
    />
  );
}

// Keys from the lottery ids, made unique in case an answer repeats one.
function listKeys(lottos: readonly LottoInfo[]): (item: LottoInfo, index: number) => string {
  const keys = new Map<LottoInfo, string>();
  const seen = new Map<string, number>();
  for (const l of lottos) {
    const n = seen.get(l.lottoid) ?? 0;
    seen.set(l.lottoid, n + 1);
    keys.set(l, n === 0 ? l.lottoid : `${l.lottoid}#${n}`);
  }
  return (item, index) => keys.get(item) ?? String(index);
}

/** `homePageList`: the home screen's body, given the banners of the launch. */
export const homePageList = HomePageList;

const styles = StyleSheet.create({
  list: { flex: 1 },
  bannerArea: { height: BANNER_AREA_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
