import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// Android's system back pops the stack by itself; no addresses on this target.
export function historyLinking<Params extends ParamListBase>(
  _paths: Record<keyof Params, string>,
  _start: keyof Params & string,
): LinkingOptions<Params> | undefined {
  return undefined;
}
