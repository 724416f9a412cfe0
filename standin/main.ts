// `npm run standin` / `npm start`: the stand-in on loopback at the configured port.
// STANDIN_SCENARIO sets the starting scenario; STANDIN_QUIET=1 drops the per-request lines;
// STANDIN_DIST names the web build to serve (the browser tests use their own). The DRAWBAY_* hosts
// are read as the web build reads them (settingsFromEnv): a build made for other hosts needs the
// same variables here, or its requests are refused; the start line names the hosts served.
import * as path from 'node:path';

import { standinPort } from '../src/config/deploymentSettings';
import { formatScenario } from './scenarios';
import { createStandinServer, type StandinServer } from './server';
import { DEMO_ACCOUNT } from './site/accounts';
import { forwardedHosts } from './transportEndpoint';

function fail(message: string): never {
  console.error(`drawbay stand-in could not start: ${message}`);
  process.exit(1);
}

let server: StandinServer;
try {
  server = createStandinServer({
    host: '127.0.0.1',
    port: standinPort(process.env),
    env: process.env,
    distDir: process.env.STANDIN_DIST ? path.resolve(process.env.STANDIN_DIST) : undefined,
    log: process.env.STANDIN_QUIET === '1' ? undefined : (line) => console.log(line),
  });
} catch (e) {
  fail((e as Error).message);
}

server.listen().then(
  ({ origin }) => {
    const dist = path.relative(process.cwd(), server.context.distDir) || '.';
    console.log(`drawbay stand-in: open ${origin}/ (the web build in ${dist})`);
    console.log(`drawbay stand-in: the web build's requests go to ${forwardedHosts(server.context)}`);
    const scenario = formatScenario(server.context.defaultScenario);
    console.log(`drawbay stand-in: scenarios at ${origin}/__scenarios (default: ${scenario})`);
    console.log(`drawbay stand-in: demo account ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password}`);
  },
  (e: Error) => fail(e.message),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
