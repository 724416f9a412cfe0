// What one tab of the result detail screen holds: the results answer of its lottery, the prize
// divisions of the latest draw and the draws grouped into runs of one calendar month.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MonthGroup, ResultDraw, ResultMonth } from '../content/resultDraws';
import { type PrizeDivision, readResults, type ResultsHeader } from '../content/results';
import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import { openPlayPage } from '../navigation/playPage';
import type { RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import { Api } from '../publicWidget/HttpTool/Api';
import type { JsonObject, JsonValue } from '../publicWidget/HttpTool/json';
import { resultsParams } from '../publicWidget/HttpTool/params';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { answerText } from './answerText';

export type ResultsNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

export interface ResultListViewDeps {
  lottoInfo: LottoInfo;
  navigation: ResultsNavigation;
  redraw(): void;
}

export function createResultListViewState(deps: ResultListViewDeps) {
  const { lottoInfo, navigation } = deps;
  const state = {
    lottoInfo,
    headerSource: {} as JsonObject,
    /** What the header shows; none until an answer with members has come. */
    Header: undefined as ResultsHeader | undefined,
    Payout: [] as JsonValue[],
    Divisions: [] as PrizeDivision[],
    Groups: [] as MonthGroup[],
    /** The groups' draws read for their rows, month by month. */
    Months: [] as ResultMonth[],
    /** The first draw read, for the header's balls. */
    Latest: undefined as ResultDraw | undefined,
    isConfig: undefined as number | undefined,
    initState,
    getConfig,
    GetData,
    configData,
    palyNowClick,
    playNow,
  };
  /** Once, at the first show of the tab; its content then stays while other tabs are selected. */
  function initState(): void {
    void getConfig();
    void GetData(lottoInfo.lottoid);
  }

  const redraw = () => deps.redraw();

  async function getConfig(): Promise<void> {
    state.isConfig = await RvLocalStorage.getInt('appIsConfig');
    redraw();
  }

  async function GetData(lottoid: string): Promise<void> {
    let data: JsonValue | undefined;
    try {
      data = await Api.getDetailData(resultsParams(lottoid));
    } catch {
      // The client has closed the overlay and told the user; the page stays empty.
      return;
    }
    log(answerText(data));
    configData(data);
  }

  function configData(data: JsonValue | undefined): void {
    const read = readResults(data);
    if (!read) return;
    state.headerSource = read.answer;
    state.Header = read.header;
    state.Payout = read.payout;
    state.Divisions = read.divisions;
    if (read.groups.length > 0) {
      state.Groups = read.groups;
      state.Months = read.months;
    }
    state.Latest = read.latest;
    log('Groups: ' + state.Groups.map((g) => `${g.latter} (${g.group.length})`).join(', '));
    redraw();
  }

  function playNow(info: LottoInfo): void {
    openPlayPage(navigation, info);
  }

  function palyNowClick(): void {
    playNow(lottoInfo);
  }

  return state;
}

export type ResultListViewState = ReturnType<typeof createResultListViewState>;
