// "Close with a result": a screen pushed with pushForResult settles the pusher's promise when it is
// removed, with the value it closed with, or undefined after a plain back. Values travel in this
// module, keyed by the pusher's route, so no function ever sits in route params.
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

interface StackNavigation {
  getState(): StackNavigationState<ParamListBase>;
  addListener(event: 'focus', callback: () => void): () => void;
  goBack(): void;
}

type Pusher = StackNavigation & { push(...args: never[]): void };

const results = new Map<string, unknown>();

export function pushForResult<Name extends keyof RootStackParamList>(
  navigation: Pusher,
  name: Name,
  params: RootStackParamList[Name],
): Promise<unknown> {
  const state = navigation.getState();
  const ownerKey = state.routes[state.index]?.key;
  return new Promise((resolve) => {
    (navigation.push as (n: Name, p: RootStackParamList[Name]) => void)(name, params);
    const off = navigation.addListener('focus', () => {
      off();
      const value = ownerKey === undefined ? undefined : results.get(ownerKey);
      if (ownerKey !== undefined) results.delete(ownerKey);
      resolve(value);
    });
  });
}

export function closeWithResult(navigation: StackNavigation, value: unknown): void {
  const state = navigation.getState();
  const below = state.routes[state.index - 1];
  if (below) results.set(below.key, value);
  navigation.goBack();
}
