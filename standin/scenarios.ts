// Scenario switches: named ways in which the content API or the site misbehaves, so that tests (and a
// curious user) can see every branch of the app's launch, list and account code.

export const ENDPOINTS = ['getconfig', 'getarea', 'homedata', 'lottoresults'] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

/** The site's form exchanges, named by what they do (one path serves the first three). */
export const SITE_ENDPOINTS = ['checkemail', 'signin', 'regcountry', 'postsignup', 'user'] as const;
export type SiteEndpoint = (typeof SITE_ENDPOINTS)[number];

export type AnyEndpoint = Endpoint | SiteEndpoint;

interface ScenarioDef {
  description: string;
  /** Where the scenario acts when no endpoint is named. */
  acts: readonly AnyEndpoint[];
}

const EVERY = ENDPOINTS;
const SITE = SITE_ENDPOINTS;

export const SCENARIOS = {
  normal: { description: 'ordinary answers', acts: EVERY },
  fullscreen: { description: 'configuration asks for the full-screen landing page', acts: ['getconfig'] },
  'landing-script': {
    description: 'full-screen landing page whose address is a javascript: address',
    acts: ['getconfig'],
  },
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
  reset: { description: 'the connection is reset before any answer', acts: EVERY },
  truncated: { description: 'status 200 with a JSON body cut off half way', acts: EVERY },
  'site-unknown-address': { description: 'the account check calls every address new', acts: ['checkemail'] },
  'signup-refused': { description: 'sign-up answers status "error"', acts: ['postsignup'] },
  'cookies-7': {
    description: 'a login answers seven Set-Cookie lines, without the session',
    acts: ['signin'],
  },
  'no-set-cookie': { description: 'a login answers no Set-Cookie line', acts: ['signin'] },
  'login-201': { description: 'a login answers 201 Created, with its cookies', acts: ['signin'] },
  'redirect-302': {
    description: 'the answer waits behind a 302 (which the app does not follow)',
    acts: SITE,
  },
  'redirect-303': { description: 'the answer waits behind a 303 to a GET', acts: SITE },
  'json-typed': { description: 'answers labelled application/json instead of text/html', acts: SITE },
  'site-slow': { description: 'the ordinary answer after 3 seconds', acts: SITE },
  'site-500': { description: 'the site answers 500', acts: SITE },
  'site-reset': { description: 'the site resets the connection', acts: SITE },
  'site-timeout': { description: 'the site takes the request and never answers', acts: SITE },
} satisfies Record<string, ScenarioDef>;

export type ScenarioName = keyof typeof SCENARIOS;
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export interface Scenario {
  name: ScenarioName;
  /** Limits the scenario to one endpoint. */
  endpoint?: AnyEndpoint;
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
  return acts.includes(endpoint) ? { name, endpoint: endpoint as AnyEndpoint } : undefined;
}

export function formatScenario(s: Scenario): string {
  return s.endpoint ? `${s.name}@${s.endpoint}` : s.name;
}

/** What the scenario means for one endpoint: its name where it acts, else normal. */
export function effectOn(s: Scenario, endpoint: AnyEndpoint): ScenarioName {
  const acts: readonly AnyEndpoint[] = SCENARIOS[s.name].acts;
  if (s.endpoint ? s.endpoint !== endpoint : !acts.includes(endpoint)) return 'normal';
  return s.name;
}
