// The region list's state: the highlighted row from the stored region, and the choice, which is
// stored, announced to the home list and closes the screen.
import type { Region } from '../../content/regions';
import type { ScreenProps } from '../../navigation/routes';
import { log } from '../../platform/log';
import { RvNotificationCenter, SELECTED_REGION_NOTIFICATION } from '../../publicWidget/NotificationCenter';
import { RvLocalStorage } from '../../publicWidget/RvlocalStorage';

export interface RegionListVcDeps {
  areas: readonly Region[];
  navigation: Pick<ScreenProps<'regionListVc'>['navigation'], 'goBack'>;
  redraw(): void;
  /** False once the screen has left (or is leaving) the stack. */
  isShown(): boolean;
}

export function createRegionListVcState(deps: RegionListVcDeps) {
  const state = {
    selectedIndex: 0,
    regions: [] as readonly Region[],
    getIndex,
    getDatasource,
    rowTapped,
    setIndex,
    nameOf,
  };
  // One choice per screen: a second tap before the screen has gone stores, announces and closes
  // nothing more, however soon the navigator drops the screen.
  let chosen = false;

  async function getIndex(): Promise<void> {
    const stored = await RvLocalStorage.getInt('regin_selectedIndex');
    state.selectedIndex = stored;
    log('p==' + stored);
    deps.redraw();
  }

  function getDatasource(): void {
    state.regions = deps.areas;
  }

  function rowTapped(index: number): void {
    if (chosen || !deps.isShown()) return;
    state.selectedIndex = index;
    deps.redraw();
    setIndex(index);
  }

  function setIndex(index: number): void {
    const id = state.regions[index]?.id;
    // A region without a text id cannot be chosen: nothing is stored and the screen stays.
    if (id === undefined) return;
    chosen = true;
    void RvLocalStorage.setInt('regin_selectedIndex', index);
    void RvLocalStorage.setString('countryID', id);
    log('set_countryId-->' + id);
    RvNotificationCenter().postNotification(SELECTED_REGION_NOTIFICATION, index);
    deps.navigation.goBack();
  }

  function nameOf(record: Region): string {
    return record.name;
  }

  return state;
}

export type RegionListVcState = ReturnType<typeof createRegionListVcState>;
