// The play page of a lottery on the site: what every "Play Now" opens.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import { log } from '../platform/log';
import type { RootStackParamList } from './routes';

export function openPlayPage(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>,
  info: LottoInfo,
): void {
  log(info.url);
  navigation.push('WebViewPage', { url: info.url, title: '', showTitleBar: true });
}
