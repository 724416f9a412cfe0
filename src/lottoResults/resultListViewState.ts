// What one tab of the result detail screen holds: the results answer of its lottery, the prize
// divisions of the latest draw and the draws grouped into runs of one calendar month.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { PLACEHOLDER } from '../homePage/HomeListViewCell';
import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import type { RootStackParamList } from '../navigation/routes';
import { formatSecondsText, MONTH_YEAR, WEEKDAY_DAY_MONTH } from '../publicWidget/dateFormat';
import { Api } from '../publicWidget/HttpTool/Api';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import { resultsParams } from '../publicWidget/HttpTool/params';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';

/** The draws of one run of consecutive draws in the same month, as the answer lists them. */
export interface MonthGroup {
  latter: string;
  group: JsonValue[];
}

/** A field of a draw or prize division, or undefined when the value is not a JSON object. */
export function field(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value[key] : undefined;
}

/** "MM yyyy" of a draw in the device's zone; a draw without an integer time text gets "–". */
export function monthTitle(draw: JsonValue): string {
  return formatSecondsText(field(draw, 'drawtime'), MONTH_YEAR) ?? PLACEHOLDER;
}

/** Runs of consecutive draws with the same month title, in answer order. */
export function monthGroups(results: readonly JsonValue[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  let current = '';
  let open: MonthGroup | undefined;
  for (const draw of results) {
    const title = monthTitle(draw);
    if (open && title === current) {
      open.group.push(draw);
    } else {
      open = { latter: title, group: [draw] };
      groups.push(open);
      current = title;
    }
  }
  return groups;
}

/** The "results" list of an answer; anything else counts as no draws. */
export function resultsOf(data: JsonObject): JsonValue[] {
  return Array.isArray(data.results) ? data.results : [];
}

/** Any JSON value as the text the table shows: texts as they are, absent or null as "null". */
export function valueText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : encodeJson(value);
}

/** A name column: texts as they are, nothing for an absent or null value. */
function nameText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : valueText(value);
}

/** The four cells of a prize-division row. */
export function matchRowTexts(division: JsonValue): [string, string, string, string] {
  return [
    nameText(field(division, 'divisions')),
    nameText(field(division, 'match')),
    '1:' + valueText(field(division, 'winningodds')),
    valueText(field(division, 'payoutcurrency')) + valueText(field(division, 'prizemoney')),
  ];
}

/** The header's date of the next draw ("DD dd M"), "–" when it is not an integer time text. */
export function nextDrawText(headerSource: JsonObject): string {
  return formatSecondsText(headerSource.nextdrawdate, WEEKDAY_DAY_MONTH) ?? PLACEHOLDER;
}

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
    Payout: [] as JsonValue[],
    Groups: [] as MonthGroup[],
    isConfig: undefined as number | undefined,
    initState,
    dispose,
    getConfig,
    GetData,
    configData,
    palyNowClick,
    playNow,
  };
  let started = false;
  let disposed = false;

  /** First show of the tab; its content then stays while other tabs are selected. */
  function initState(): void {
    disposed = false;
    if (started) return;
    started = true;
    void getConfig();
    void GetData(lottoInfo.lottoid);
  }

  function dispose(): void {
    disposed = true;
  }

  function redraw(): void {
    if (!disposed) deps.redraw();
  }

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
    console.log(encodeJson(data));
    configData(data);
  }

  function configData(data: JsonValue | undefined): void {
    if (!isJsonObject(data)) return;
    state.headerSource = data;
    const results = resultsOf(data);
    // Without a first draw or its "payout" list the header still shows, with what it has.
    const payout = field(results[0], 'payout');
    state.Payout = Array.isArray(payout) ? payout : [];
    const groups = monthGroups(results);
    if (groups.length > 0) state.Groups = groups;
    console.log('Groups: ' + state.Groups.map((g) => `${g.latter} (${g.group.length})`).join(', '));
    redraw();
  }

  function playNow(info: LottoInfo): void {
    console.log(info.url);
    navigation.push('WebViewPage', { url: info.url, title: '', showTitleBar: true });
  }

  function palyNowClick(): void {
    playNow(lottoInfo);
  }

  return state;
}

export type ResultListViewState = ReturnType<typeof createResultListViewState>;
