// The result detail screen: every lottery of the home list as a tab under the green title bar, each
// tab holding that lottery's results. It always opens on the first tab; tabs change only through
// the tab bar, and a tab's results are fetched when it is first shown and kept while the screen is
// open.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabBarItemProps,
  TabView,
} from 'react-native-tab-view';

import type { ScreenProps } from '../navigation/routes';
import { TitleBar } from '../publicWidget/TitleBar';
import { useScreenState } from '../publicWidget/useScreenState';
import { GREEN } from '../theme';
import {
  type ContentVcInputs,
  createResultDetailState,
  type ResultTab,
  type TabController,
} from './resultDetailState';
import { ResultListView } from './ResultListView';

export const TAB_GAP = 24;
export const INDICATOR_HEIGHT = 4;

/** `contentVc`: one tab page, the results list of its lottery. */
export function contentVc({ lottoInfo }: ContentVcInputs) {
  return <ResultListView lottoInfo={lottoInfo} />;
}
const ContentVc = contentVc;

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<ResultTab> };

function ResultTabItem({ route, navigationState, onPress, onLayout }: TabBarItemProps<ResultTab>) {
  const selected = navigationState.routes[navigationState.index]?.key === route.key;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={route.title}
      onPress={onPress}
      onLayout={onLayout}
      style={styles.tab}
      testID="result-tab"
    >
      <Text style={selected ? styles.selectedLabel : styles.label} numberOfLines={1}>
        {route.title}
      </Text>
    </Pressable>
  );
}

function ResultTabBar(props: TabBarProps) {
  return (
    <TabBar
      {...props}
      scrollEnabled
      gap={TAB_GAP}
      tabStyle={styles.autoWidth}
      contentContainerStyle={styles.tabBarContent}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      renderTabBarItem={({ key, ...item }) => <ResultTabItem key={key} {...item} />}
      testID="result-tab-bar"
    />
  );
}

export interface TabBarViewProps {
  tabs: readonly ResultTab[];
  tabViews: readonly ContentVcInputs[];
  _tabController: TabController;
}

/** `tabBarView`: the page of the selected tab; it cannot be swiped sideways. */
export function tabBarView({ tabs, tabViews, _tabController }: TabBarViewProps) {
  return <TabBody tabs={tabs} tabViews={tabViews} _tabController={_tabController} />;
}
const TabBarView = tabBarView;

function TabBody({ tabs, tabViews, _tabController }: TabBarViewProps) {
  const { width } = useWindowDimensions();
  const [routes] = useState(() => [...tabs]);
  return (
    <TabView
      navigationState={{ index: _tabController.index, routes }}
      onIndexChange={_tabController.animateTo}
      renderScene={({ route }) => {
        const i = routes.indexOf(route);
        return i < 0 ? null : <ContentVc {...tabViews[i]} />;
      }}
      renderTabBar={(props) => <ResultTabBar {...props} />}
      lazy
      swipeEnabled={false}
      initialLayout={{ width }}
      style={styles.body}
    />
  );
}

function ResultDetailVC({ route, navigation }: ScreenProps<'resultDetailVC'>) {
  const state = useScreenState((tools) => {
    const created = createResultDetailState(route.params.lottos, tools);
    created.initState();
    return created;
  });

  return (
    <View style={styles.page} testID="resultDetailVC">
      <TitleBar
        title="Result"
        onBack={() => navigation.goBack()}
        backgroundColor={GREEN}
        color="#FFFFFF"
        testID="result-titlebar"
        backTestID="result-back"
      />
      {state._tabController && state.tabs.length > 0 ? (
        <TabBarView tabs={state.tabs} tabViews={state.tabViews} _tabController={state._tabController} />
      ) : null}
    </View>
  );
}

/** `resultDetailVC`: the screen a lottery card opens, given the home list's lotteries. */
export const resultDetailVC = ResultDetailVC;
export default ResultDetailVC;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tabBar: { backgroundColor: GREEN, elevation: 0, boxShadow: 'none' },
  tabBarContent: { paddingHorizontal: 16 },
  autoWidth: { width: 'auto' },
  tab: { height: 48, justifyContent: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 17 },
  selectedLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 23 },
  indicator: { backgroundColor: '#FFFFFF', height: INDICATOR_HEIGHT },
});
