// First, before anything else is loaded: in the browser build this sends the launch's
// configuration request while the rest of the bundle is evaluated.
import './src/StartPages/launchExchanges';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { _firebaseMessagingBackgroundHandler, Root } from './src/main';
import { createPorts } from './src/platform/createPorts';
import { installPorts } from './src/platform/ports';
import { withLaunchExchanges } from './src/StartPages/launchExchanges';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
const ports = createPorts();
installPorts({ ...ports, transport: withLaunchExchanges(ports.transport) });
// Registered again in start-up order by main(); this early one is for headless starts, where the
// platform delivers a background message before any screen exists.
ports.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
registerRootComponent(Root);
