// The registration screen's state: the two names, the country table (from the site, else the file
// delivered with the app), the picker's choice, and sign-up followed by login.
import { type CountryRecord, decodeCountryFile, readCountryTable } from '../../content/countries';
import type { ScreenProps } from '../../navigation/routes';
import { closeWithResult } from '../../navigation/screenResult';
import { log } from '../../platform/log';
import { encodeJson, type JsonObject } from '../../publicWidget/HttpTool/json';
import { closeAllLoading, showLoading, showText, TOAST_STRONG_BACKGROUND } from '../../publicWidget/overlay';
import type { Ticket } from '../../publicWidget/useScreenState';
import { countryList, loginFromScreen, signUp } from '../../site';

export const DEFAULT_COUNTRY = { name: 'India', id: 'IN' } as const;

export type RegistNavigation = Pick<
  ScreenProps<'RegistVc'>['navigation'],
  'push' | 'goBack' | 'getState' | 'addListener'
>;

export interface RegistVcDeps {
  email: string;
  password: string;
  navigation: RegistNavigation;
  redraw(): void;
  /** Gone by the back control meanwhile: a late answer sends nothing more and closes nothing. */
  ticket(): Ticket;
  /** The text of "assets/data/countryEnable.json". */
  loadCountryFile?: () => Promise<string>;
}

async function bundledCountryFile(): Promise<string> {
  // Bundled as a module; written back to text so it goes through the one JSON reader.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return encodeJson(require('../../../assets/data/countryEnable.json'));
}

export function createRegistVcState(deps: RegistVcDeps) {
  const { navigation } = deps;
  const loadCountryFile = deps.loadCountryFile ?? bundledCountryFile;
  const state = {
    firstNameText: '',
    lastNameText: '',
    email: deps.email,
    password: deps.password,
    countryId: DEFAULT_COUNTRY.id as string,
    countryName: DEFAULT_COUNTRY.name as string,
    countryRecords: [] as CountryRecord[],
    countryIds: [] as string[],
    sheetOpen: false,
    /** The rows of the open picker: the country records themselves, so they fill in if it is open. */
    sheetRecords: [] as readonly CountryRecord[],
    setFirstNameText,
    setLastNameText,
    _getEnabelCountryList,
    _getCountryList,
    getLocalJson,
    praseData,
    _showBottomSheet,
    closeBottomSheet,
    chooseCountry,
    readProtocols,
    registerPressed,
    Regist,
    _login,
    initState,
  };
  // One "Register" at a time, until its sign-up and login have ended: the overlay only takes the
  // taps that come after it has been drawn.
  let busy = false;

  function refresh(): void {
    deps.redraw();
  }

  function setFirstNameText(text: string): void {
    state.firstNameText = text;
    refresh();
  }

  function setLastNameText(text: string): void {
    state.lastNameText = text;
    refresh();
  }

  async function _getEnabelCountryList(): Promise<void> {
    const answer = await countryList();
    if (answer.kind === 'table' && praseData(answer.table)) return;
    await _getCountryList();
  }

  async function _getCountryList(): Promise<void> {
    let table: JsonObject;
    try {
      table = await getLocalJson();
    } catch (e) {
      log('countryEnable.json: ' + String(e));
      return;
    }
    praseData(table);
  }

  async function getLocalJson(): Promise<JsonObject> {
    return decodeCountryFile(await loadCountryFile());
  }

  /**
   * Fills the lists and the choice; false when the table has the wrong shape, in which case the
   * lists and the choice are as they were before.
   */
  function praseData(table: JsonObject): boolean {
    const read = readCountryTable(table, DEFAULT_COUNTRY.id);
    if (read.kind === 'refused') {
      log('country table: ' + read.reason);
      return false;
    }
    if (read.kind === 'empty') {
      state.countryName = DEFAULT_COUNTRY.name;
      state.countryId = DEFAULT_COUNTRY.id;
    } else {
      state.countryIds.push(...read.ids);
      state.countryRecords.push(...read.records);
      if (read.pick?.kind === 'ip') {
        state.countryName = read.pick.name;
        state.countryId = read.pick.id;
      } else if (read.pick?.kind === 'default') {
        state.countryName = DEFAULT_COUNTRY.name;
        state.countryId = DEFAULT_COUNTRY.id;
      }
    }
    refresh();
    return true;
  }

  function _showBottomSheet(records: readonly CountryRecord[]): void {
    state.sheetRecords = records;
    state.sheetOpen = true;
    refresh();
  }

  function closeBottomSheet(): void {
    state.sheetOpen = false;
    refresh();
  }

  function chooseCountry(index: number): void {
    const record = state.countryRecords[index];
    const id = state.countryIds[index];
    if (!record || id === undefined) return;
    state.countryName = record.country;
    state.countryId = id;
    log('choose ' + state.countryId + '  -- ' + state.countryName);
    closeBottomSheet();
  }

  function readProtocols(url: string): void {
    navigation.push('WebViewPage', { url, title: ' ', showTitleBar: true });
  }

  async function registerPressed(): Promise<void> {
    if (busy) return;
    if (state.countryId === '' || state.firstNameText === '' || state.lastNameText === '') {
      showText('Please complete the information.');
      return;
    }
    busy = true;
    try {
      await Regist();
    } finally {
      busy = false;
    }
  }

  async function Regist(): Promise<void> {
    const wanted = deps.ticket();
    showLoading();
    const answer = await signUp({
      firstname: state.firstNameText,
      lastname: state.lastNameText,
      country: state.countryId,
      email: state.email,
      password: state.password,
    });
    closeAllLoading();
    if (answer.kind !== 'ok') {
      showText('Please try again');
      return;
    }
    if (!wanted()) return;
    await _login();
  }

  async function _login(): Promise<void> {
    const wanted = deps.ticket();
    showLoading();
    const answer = await loginFromScreen(state.email, state.password, {
      awaitCookieWrite: true,
      onAccepted: closeAllLoading,
    });
    closeAllLoading();
    if (answer.kind === 'success') {
      if (wanted()) closeWithResult(navigation, 1);
    } else if (answer.kind === 'refused') {
      showText('Logon failed', TOAST_STRONG_BACKGROUND);
    } else {
      showText('Please try again');
    }
  }

  /** Once per screen: the country table. */
  function initState(): void {
    void _getEnabelCountryList();
  }

  return state;
}

export type RegistVcState = ReturnType<typeof createRegistVcState>;
