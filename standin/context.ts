// What the stand-in's handlers share: its own address (known once it listens), the deployment
// settings for that address, the process-wide scenario, the relay and cancellable waits.
import type { DeploymentSettings } from '../src/config/deploymentSettings';
import type { Relay } from './relay';
import type { Scenario } from './scenarios';

export interface StandinContext {
  /** e.g. http://127.0.0.1:8080, without a trailing slash. */
  origin: string;
  settings: DeploymentSettings;
  /** Origins that reach this server (the address it listens on and its loopback aliases). */
  ownOrigins: Set<string>;
  distDir: string;
  /** Scenario of requests that name none; starts as STANDIN_SCENARIO or normal. */
  defaultScenario: Scenario;
  readonly initialScenario: Scenario;
  /** Performs the browser build's requests (/__transport). */
  relay: Relay;
  /** Resolves after `ms`; never resolves once the server closes. */
  wait(ms: number): Promise<void>;
  log(line: string): void;
}

/** The origin of an address in the form the URL parser gives, or undefined for a non-address. */
export function originOf(address: string): string | undefined {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}
