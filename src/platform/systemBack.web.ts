/** A browser has no system back button for the app to take (react-native-web's BackHandler only complains). */
export function useSystemBack(_active: boolean, _onBack: () => boolean): void {}
