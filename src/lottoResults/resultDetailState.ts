// The result detail screen's state: one tab per lottery of the list it was given, one tab page per
// tab, and the controller of the selected tab.
import type { LottoInfo } from '../homePage/Models/HomeCellModel';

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

export function createResultDetailState(lottos: readonly LottoInfo[], redraw: () => void) {
  // The screen keeps the list it was given, whatever its opener does with its own list later.
  const given = [...lottos];
  const state = {
    tabs: [] as ResultTab[],
    tabViews: [] as ContentVcInputs[],
    _tabController: undefined as TabController | undefined,
    initState,
    dispose,
    _TabTitleList,
    _initTabbarView,
  };
  let released = false;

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
        if (released || next === index || next < 0 || next >= length) return;
        index = next;
        redraw();
      },
    };
  }

  function initState(): void {
    released = false;
    if (state._tabController) return;
    _TabTitleList();
    _initTabbarView();
    state._tabController = createController(state.tabViews.length);
  }

  /** The screen is closing: the controller takes no more selections. */
  function dispose(): void {
    released = true;
  }

  return state;
}

export type ResultDetailState = ReturnType<typeof createResultDetailState>;
