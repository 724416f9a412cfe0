// First, before anything else is loaded: in the browser build this sends the launch's
// configuration request while the rest of the bundle is evaluated.
import './src/StartPages/launchAhead';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { _firebaseMessagingBackgroundHandler, Root } from './src/main';
import { createPorts } from './src/platform/createPorts';
import { installPorts } from './src/platform/ports';
import { withRequestsAhead } from './src/platform/requestsAhead';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
const ports = createPorts();
installPorts({ ...ports, transport: withRequestsAhead(ports.transport) });
// Registered again in start-up order by main(); this early one is for headless starts, where the
// platform delivers a background message before any screen exists.
ports.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
registerRootComponent(Root);
