// The result detail screen's state: one tab per lottery of the list it was given, one tab page per
// tab, and the controller of the selected tab.
import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import type { ScreenTools } from '../publicWidget/useScreenState';

export interface ResultTab {
  /** Unique even when a lottery id repeats. */
  key: string;
  title: string;
}

/** `contentVc`'s inputs: the lottery's name and record. */
export interface ContentVcInputs {
  name: string;
  lottoInfo: LottoInfo;
}

/** Selection of the tab bar and the tab body. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  animateTo(index: number): void;
}

export function createResultDetailState(
  lottos: readonly LottoInfo[],
  { redraw, isMounted }: Pick<ScreenTools, 'redraw' | 'isMounted'>,
) {
  // The screen keeps the list it was given, whatever its opener does with its own list later.
  const given = [...lottos];
  const state = {
    tabs: [] as ResultTab[],
    tabViews: [] as ContentVcInputs[],
    _tabController: undefined as TabController | undefined,
    initState,
    _TabTitleList,
    _initTabbarView,
  };
  function _TabTitleList(): void {
    given.forEach((l, i) => state.tabs.push({ key: `${i}:${l.lottoid}`, title: l.name }));
  }

  function _initTabbarView(): void {
    state.tabs.forEach((_, i) => state.tabViews.push({ name: given[i].name, lottoInfo: given[i] }));
  }

  function createController(length: number): TabController {
    let index = 0;
    return {
      length,
      get index() {
        return index;
      },
      animateTo(next) {
        // A screen that is closing takes no more selections.
        if (!isMounted() || next === index || next < 0 || next >= length) return;
        index = next;
        redraw();
      },
    };
  }

  /** Once, as the state is made, so that the first render has the tabs. */
  function initState(): void {
    _TabTitleList();
    _initTabbarView();
    state._tabController = createController(state.tabViews.length);
  }

  return state;
}

export type ResultDetailState = ReturnType<typeof createResultDetailState>;
