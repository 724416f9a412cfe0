// Countries the stand-in site accepts for sign-up, in display order, keyed by ISO 3166-1 alpha-2 id.
// prettier-ignore
const LIST: [string, string][] = [
  ['AR', 'Argentina'], ['AU', 'Australia'], ['AT', 'Austria'], ['BE', 'Belgium'], ['BR', 'Brazil'],
  ['CA', 'Canada'], ['CL', 'Chile'], ['CO', 'Colombia'], ['DK', 'Denmark'], ['FI', 'Finland'],
  ['FR', 'France'], ['DE', 'Germany'], ['GH', 'Ghana'], ['GR', 'Greece'], ['IN', 'India'],
  ['IE', 'Ireland'], ['IT', 'Italy'], ['JP', 'Japan'], ['KE', 'Kenya'], ['MY', 'Malaysia'],
  ['MX', 'Mexico'], ['NL', 'Netherlands'], ['NZ', 'New Zealand'], ['NG', 'Nigeria'], ['NO', 'Norway'],
  ['PE', 'Peru'], ['PH', 'Philippines'], ['PL', 'Poland'], ['PT', 'Portugal'], ['ZA', 'South Africa'],
  ['ES', 'Spain'], ['SE', 'Sweden'], ['CH', 'Switzerland'], ['TH', 'Thailand'], ['GB', 'United Kingdom'],
];

export interface CountryRecord {
  countryid: string;
  country: string;
}

export const COUNTRY_LIST: Record<string, CountryRecord> = Object.fromEntries(
  LIST.map(([countryid, country]) => [countryid, { countryid, country }]),
);

/** Where the site's address lookup places every caller of the stand-in. */
export const IP_COUNTRY: CountryRecord = COUNTRY_LIST.GB;

export function isCountryId(id: string): boolean {
  return Object.prototype.hasOwnProperty.call(COUNTRY_LIST, id);
}
