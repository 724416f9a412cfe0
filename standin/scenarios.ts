// Scenario switches: named ways in which the content API misbehaves, so that tests (and a curious
// user) can see every branch of the app's launch and list code.

export const ENDPOINTS = ['getconfig', 'getarea', 'homedata', 'lottoresults'] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

interface ScenarioDef {
  description: string;
  /** Where the scenario acts when no endpoint is named. */
  acts: readonly Endpoint[];
}

const EVERY = ENDPOINTS;

export const SCENARIOS = {
  normal: { description: 'ordinary answers', acts: EVERY },
  fullscreen: { description: 'configuration asks for the full-screen landing page', acts: ['getconfig'] },
  'switch-off': { description: 'configuration switch "open" is "0"', acts: ['getconfig'] },
  'refused-1': { description: 'code "1" with a message', acts: EVERY },
  'refused-404': { description: 'code "404" without a message', acts: EVERY },
  'code-number': { description: 'code is the number 1 (still a success)', acts: EVERY },
  numbers: { description: 'configuration switches as numbers instead of texts', acts: ['getconfig'] },
  'no-slides': { description: 'configuration without ads.slides', acts: ['getconfig'] },
  'no-continents': { description: 'region answer without continents', acts: ['getarea'] },
  'status-201': { description: 'status 201 with the ordinary answer', acts: EVERY },
  'status-204': { description: 'status 204, no body', acts: EVERY },
  'status-500': { description: 'status 500', acts: EVERY },
  'not-json': { description: 'status 200 with an HTML body', acts: EVERY },
  slow: { description: 'the ordinary answer after 3 seconds', acts: EVERY },
  timeout: { description: 'the request is accepted and never answered', acts: EVERY },
} satisfies Record<string, ScenarioDef>;

export type ScenarioName = keyof typeof SCENARIOS;
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export interface Scenario {
  name: ScenarioName;
  /** Limits the scenario to one endpoint. */
  endpoint?: Endpoint;
}

export const NORMAL: Scenario = { name: 'normal' };

function isName(text: string): text is ScenarioName {
  return Object.prototype.hasOwnProperty.call(SCENARIOS, text);
}

/** Reads `name` or `name@endpoint`; undefined when the text names no scenario it could act on. */
export function parseScenario(text: string): Scenario | undefined {
  const [name, endpoint, ...rest] = text.trim().split('@');
  if (rest.length > 0 || !isName(name)) return undefined;
  if (endpoint === undefined) return { name };
  const acts: readonly string[] = SCENARIOS[name].acts;
  return acts.includes(endpoint) ? { name, endpoint: endpoint as Endpoint } : undefined;
}

export function formatScenario(s: Scenario): string {
  return s.endpoint ? `${s.name}@${s.endpoint}` : s.name;
}

/** What the scenario means for one endpoint: its name where it acts, else normal. */
export function effectOn(s: Scenario, endpoint: Endpoint): ScenarioName {
  const acts: readonly Endpoint[] = SCENARIOS[s.name].acts;
  if (s.endpoint ? s.endpoint !== endpoint : !acts.includes(endpoint)) return 'normal';
  return s.name;
}
