import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Android's system back pops the stack by itself; no addresses on this target.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
