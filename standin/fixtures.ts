// The stand-in's content: regions, lotteries, draw history and banners, all derived from the
// clock and a seeded generator. A draw's numbers and prizes depend only on the lottery and the
// draw's sequence number, so the history stays the same from one day to the next while "next draw"
// always lies in the future.

export interface Region {
  id: string;
  name: string;
  code: string;
}

export const REGIONS: readonly Region[] = [
  { id: '1', name: 'Europe', code: 'EU' },
  { id: '2', name: 'North America', code: 'NA' },
  { id: '3', name: 'Latin America', code: 'LATAM' },
  { id: '4', name: 'Asia-Pacific', code: 'APAC' },
];

interface Currency {
  sign: string;
  decimals: number;
}

const CURRENCIES: Record<string, Currency> = {
  EUR: { sign: '€', decimals: 2 },
  GBP: { sign: '£', decimals: 2 },
  CHF: { sign: 'CHF ', decimals: 2 },
  PLN: { sign: 'PLN ', decimals: 2 },
  USD: { sign: '$', decimals: 2 },
  CAD: { sign: 'C$', decimals: 2 },
  BRL: { sign: 'R$', decimals: 2 },
  MXN: { sign: 'MX$', decimals: 2 },
  COP: { sign: 'COP ', decimals: 0 },
  CLP: { sign: 'CLP ', decimals: 0 },
  ARS: { sign: 'ARS ', decimals: 2 },
  AUD: { sign: 'A$', decimals: 2 },
  NZD: { sign: 'NZ$', decimals: 2 },
  HKD: { sign: 'HK$', decimals: 2 },
  JPY: { sign: '¥', decimals: 0 },
  SGD: { sign: 'S$', decimals: 2 },
  CNY: { sign: 'CN¥', decimals: 2 },
  INR: { sign: '₹', decimals: 2 },
};

/** Weekdays counted from Monday = 0, in UTC. */
type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;
const [MON, TUE, WED, THU, FRI, SAT, SUN]: Weekday[] = [0, 1, 2, 3, 4, 5, 6];
const DAILY: Weekday[] = [MON, TUE, WED, THU, FRI, SAT, SUN];

export interface Lottery {
  lottoid: string;
  name: string;
  slug: string;
  jid: string;
  regionId: string;
  /** Main numbers: `pick` of 1..`of`; one extra number of 1..`bonusOf`. */
  pick: 5 | 6;
  of: number;
  bonusOf: number;
  /** Draw days and time of day, UTC (evening draws in the Americas fall on the next UTC day). */
  days: Weekday[];
  hour: number;
  minute: number;
  currency: string;
  baseJackpot: number;
  rolloverStep: number;
  ticketPrice: number;
  /** Logo colour, RGB. */
  colour: [number, number, number];
  /** A long record: every draw since this moment (UTC seconds) instead of the last few months. */
  historySince?: number;
  /** Older draws of a long record carry no prize divisions (the archive has none for them). */
  payoutSince?: number;
}

function lotto(
  regionId: string,
  lottoid: string,
  name: string,
  jid: string,
  matrix: [5 | 6, number, number],
  days: Weekday[],
  time: string,
  currency: string,
  money: [base: number, step: number, price: number],
  colour: [number, number, number],
  record: Pick<Lottery, 'historySince' | 'payoutSince'> = {},
): Lottery {
  const [hour, minute] = time.split(':').map(Number);
  return {
    lottoid,
    name,
    slug: name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
    jid,
    regionId,
    pick: matrix[0],
    of: matrix[1],
    bonusOf: matrix[2],
    days,
    hour,
    minute,
    currency,
    baseJackpot: money[0],
    rolloverStep: money[1],
    ticketPrice: money[2],
    colour,
    ...record,
  };
}

// prettier-ignore
export const LOTTERIES: readonly Lottery[] = [
  lotto('1', '101', 'EuroMax 5/50', '31', [5, 50, 12], [TUE, FRI], '20:00', 'EUR', [17e6, 4.5e6, 2.5], [0x1f, 0x4e, 0xa8]),
  lotto('1', '102', 'Lotto Nord 6/49', '12', [6, 49, 10], [WED, SAT], '17:45', 'EUR', [1e6, 1.2e6, 1.2], [0xd9, 0x3b, 0x2b]),
  lotto('1', '103', 'Britannia Lotto 6/59', '44', [6, 59, 10], [WED, SAT], '19:45', 'GBP', [2e6, 1e6, 2], [0x8e, 0x24, 0xaa]),
  lotto('1', '104', 'Alpen Lotto 6/42', '', [6, 42, 6], [WED, SAT], '17:30', 'CHF', [1.2e6, 6e5, 2.5], [0xc6, 0x28, 0x28]),
  lotto('1', '105', 'Iberia Primitiva 6/49', '27', [6, 49, 10], [MON, THU, SAT], '20:30', 'EUR', [2.5e6, 8e5, 1], [0xf5, 0x9e, 0x0b]),
  lotto('1', '106', 'Vistula Lotto 6/49', '53', [6, 49, 12], [TUE, THU, SAT], '19:40', 'PLN', [2e6, 1.5e6, 3], [0x0e, 0x8a, 0x5f]),
  lotto('1', '107', 'Adriatic Super 5/45', '', [5, 45, 10], [WED, SUN], '18:00', 'EUR', [5e5, 2.5e5, 1], [0x00, 0x83, 0x9c]),
  lotto('1', '108', 'Nordic Viking 6/48', '61', [6, 48, 5], [WED], '18:45', 'EUR', [3e6, 1.5e6, 1], [0x33, 0x4a, 0x6e]),
  // Daily since 2010: a record of several thousand draws.
  lotto('1', '109', 'Continental Daily 5/35', '62', [5, 35, 10], DAILY, '21:00', 'EUR', [2e5, 5e4, 1], [0x5d, 0x40, 0x37],
    { historySince: Date.UTC(2010, 0, 1) / 1000, payoutSince: Date.UTC(2026, 0, 1) / 1000 }),

  lotto('2', '201', 'Liberty Ball 5/67', '70', [5, 67, 24], [TUE, THU, SUN], '03:59', 'USD', [20e6, 12e6, 2], [0xb7, 0x1c, 0x1c]),
  lotto('2', '202', 'StarCash 5/72', '71', [5, 72, 24], [WED, SAT], '04:00', 'USD', [40e6, 15e6, 2], [0xf9, 0xa8, 0x25]),
  lotto('2', '203', 'Maple Leaf 6/49', '75', [6, 49, 10], [THU, SUN], '02:30', 'CAD', [5e6, 1e6, 3], [0xc6, 0x28, 0x28]),
  lotto('2', '204', 'Golden Coast 5/47', '', [5, 47, 27], [THU, SUN], '03:45', 'USD', [7e6, 1e6, 1], [0xe6, 0xb0, 0x0c]),
  lotto('2', '205', 'Lone Star Lotto 6/54', '78', [6, 54, 5], [TUE, THU, SUN], '04:12', 'USD', [5e6, 5e5, 1], [0x15, 0x65, 0xc0]),
  lotto('2', '206', 'Great Lakes Daily 5/39', '79', [5, 39, 9], DAILY, '23:00', 'USD', [1e5, 2.5e4, 1], [0x02, 0x88, 0xd1]),
  lotto('2', '207', 'Cascade Lotto 6/49', '80', [6, 49, 10], [TUE, FRI], '03:00', 'USD', [1e6, 2.5e5, 1], [0x2e, 0x7d, 0x32]),

  lotto('3', '301', 'Mega Sorte 6/60', '90', [6, 60, 10], [TUE, THU, SAT], '23:00', 'BRL', [3e6, 8e6, 5], [0x20, 0x9c, 0x4a]),
  lotto('3', '302', 'Melate Dorado 6/56', '91', [6, 56, 12], [WED, FRI, SUN], '03:00', 'MXN', [30e6, 5e6, 15], [0xc2, 0x18, 0x5b]),
  lotto('3', '303', 'Baloto Andino 5/43', '92', [5, 43, 16], [TUE, THU, SUN], '04:00', 'COP', [4e9, 4e8, 5700], [0xfb, 0xc0, 0x2d]),
  lotto('3', '304', 'Kino Austral 6/41', '', [6, 41, 8], [MON, THU, SAT], '00:30', 'CLP', [8e8, 2e8, 1000], [0x39, 0x49, 0xab]),
  lotto('3', '305', 'Loto Plata 6/45', '94', [6, 45, 10], [THU, SUN], '00:15', 'ARS', [3e8, 5e7, 1500], [0x60, 0x7d, 0x8b]),
  lotto('3', '306', 'Caribe Millonario 5/39', '95', [5, 39, 15], DAILY, '01:00', 'USD', [2.5e5, 2e4, 1], [0x00, 0x96, 0x88]),

  lotto('4', '401', 'Southern Cross 6/45', '110', [6, 45, 20], [THU], '09:30', 'AUD', [20e6, 10e6, 1.5], [0x0d, 0x47, 0xa1]),
  lotto('4', '402', 'Kiwi Lucky 6/40', '111', [6, 40, 10], [WED, SAT], '07:00', 'NZD', [1e6, 1e6, 1.5], [0x21, 0x21, 0x21]),
  lotto('4', '403', 'Lucky Dragon 6/49', '112', [6, 49, 8], [TUE, THU, SAT], '13:30', 'HKD', [8e6, 4e6, 10], [0xd3, 0x2f, 0x2f]),
  lotto('4', '404', 'Sakura Loto 6/43', '113', [6, 43, 10], [MON, THU], '09:45', 'JPY', [2e8, 1e8, 200], [0xec, 0x40, 0x7a]),
  lotto('4', '405', 'Lion City Toto 6/49', '', [6, 49, 10], [MON, THU], '10:30', 'SGD', [1e6, 5e5, 1], [0xe5, 0x39, 0x35]),
  lotto('4', '406', 'Jade Ball 5/35', '116', [5, 35, 12], DAILY, '13:00', 'CNY', [5e6, 2e5, 2], [0x00, 0x89, 0x7b]),
  lotto('4', '407', 'Monsoon Millions 5/50', '117', [5, 50, 10], [FRI], '14:30', 'INR', [5e7, 1e7, 50], [0xff, 0x6f, 0x00]),
];

export function lotteryById(lottoid: string): Lottery | undefined {
  return LOTTERIES.find((l) => l.lottoid === lottoid);
}

export function lotteriesOfRegion(regionId: string): Lottery[] {
  return LOTTERIES.filter((l) => l.regionId === regionId);
}

// --- seeded generator ---

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small deterministic generator (mulberry32) giving floats in [0, 1). */
export function seededRandom(seed: string): () => number {
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- draw schedule ---

const DAY_S = 86400;

/** A scheduled draw: its sequence number (counted per lottery from 1970) and its time in seconds. */
export interface DrawSlot {
  seq: number;
  time: number;
}

// 1970-01-01 was a Thursday, so day d falls on weekday (d + 3) % 7 and week floor((d + 3) / 7).
function weekdayOf(day: number): Weekday {
  return ((((day + 3) % 7) + 7) % 7) as Weekday;
}

function slotOfDay(l: Lottery, day: number): DrawSlot | undefined {
  const wd = weekdayOf(day);
  const inWeek = l.days.indexOf(wd);
  if (inWeek < 0) return undefined;
  const week = Math.floor((day + 3) / 7);
  return { seq: week * l.days.length + inWeek, time: day * DAY_S + l.hour * 3600 + l.minute * 60 };
}

/** The latest draw at or before `nowS` (seconds). */
export function latestDraw(l: Lottery, nowS: number): DrawSlot {
  for (let day = Math.floor(nowS / DAY_S); ; day--) {
    const slot = slotOfDay(l, day);
    if (slot && slot.time <= nowS) return slot;
  }
}

/** The first draw after `nowS` (seconds). */
export function nextDraw(l: Lottery, nowS: number): DrawSlot {
  for (let day = Math.floor(nowS / DAY_S); ; day++) {
    const slot = slotOfDay(l, day);
    if (slot && slot.time > nowS) return slot;
  }
}

/** Past draws, newest first, back to the first day of the month `months` months before now (UTC). */
export function pastDraws(l: Lottery, nowS: number, months: number): DrawSlot[] {
  const now = new Date(nowS * 1000);
  return drawsSince(l, nowS, Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - months, 1) / 1000);
}

/** Past draws, newest first, back to `fromS` (seconds). */
export function drawsSince(l: Lottery, nowS: number, fromS: number): DrawSlot[] {
  const out: DrawSlot[] = [];
  for (let day = Math.floor(nowS / DAY_S); day * DAY_S >= fromS; day--) {
    const slot = slotOfDay(l, day);
    if (slot && slot.time <= nowS) out.push(slot);
  }
  return out;
}

// --- one draw's content ---

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface DrawNumbers {
  whiteball: string[];
  redball: string[];
}

export function drawNumbers(l: Lottery, seq: number): DrawNumbers {
  const rnd = seededRandom(`${l.lottoid}:${seq}:balls`);
  const picked = new Set<number>();
  while (picked.size < l.pick) picked.add(1 + Math.floor(rnd() * l.of));
  const whites = [...picked].sort((a, b) => a - b);
  return { whiteball: whites.map(two), redball: [two(1 + Math.floor(rnd() * l.bonusOf))] };
}

const JACKPOT_WIN_CHANCE = 0.12;
const MAX_ROLLOVERS = 24;

function jackpotWon(l: Lottery, seq: number): boolean {
  return seededRandom(`${l.lottoid}:${seq}:win`)() < JACKPOT_WIN_CHANCE;
}

/** Jackpot offered at draw `seq`: the base plus one step per draw since it was last won. */
export function jackpotOf(l: Lottery, seq: number): number {
  let rollovers = 0;
  while (rollovers < MAX_ROLLOVERS && !jackpotWon(l, seq - rollovers - 1)) rollovers++;
  return Math.round(l.baseJackpot + rollovers * l.rolloverStep);
}

function groupDigits(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function formatMoney(amount: number, decimals: number): string {
  const fixed = amount.toFixed(decimals);
  const [int, frac] = fixed.split('.');
  return frac === undefined ? groupDigits(int) : `${groupDigits(int)}.${frac}`;
}

export function formatJackpot(amount: number, currency: string): string {
  const { sign } = CURRENCIES[currency];
  const short = (v: number) => (v >= 100 ? String(Math.round(v)) : String(Math.round(v * 10) / 10));
  if (amount >= 1e9) return `${sign}${short(amount / 1e9)} Billion`;
  if (amount >= 1e6) return `${sign}${short(amount / 1e6)} Million`;
  return `${sign}${formatMoney(amount, 0)}`;
}

function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
}

/** Prize tiers as [main numbers matched, extra number matched], best first. */
function tiers(l: Lottery): [number, 0 | 1][] {
  return l.pick === 5
    ? [
        [5, 1],
        [5, 0],
        [4, 1],
        [4, 0],
        [3, 1],
        [3, 0],
        [2, 1],
        [1, 1],
        [0, 1],
      ]
    : [
        [6, 1],
        [6, 0],
        [5, 1],
        [5, 0],
        [4, 1],
        [4, 0],
        [3, 1],
        [3, 0],
        [2, 1],
      ];
}

/** Odds of one ticket hitting exactly this tier (1 in the returned number). */
export function tierOdds(l: Lottery, main: number, extra: 0 | 1): number {
  const pMain = (choose(l.pick, main) * choose(l.of - l.pick, l.pick - main)) / choose(l.of, l.pick);
  const pExtra = extra ? 1 / l.bonusOf : (l.bonusOf - 1) / l.bonusOf;
  return Math.round(1 / (pMain * pExtra));
}

export interface PrizeDivision {
  divisions: string;
  match: string;
  winningodds: string;
  payoutcurrency: string;
  prizemoney: string;
}

export function prizeDivisions(l: Lottery, seq: number): PrizeDivision[] {
  const cur = CURRENCIES[l.currency];
  const rnd = seededRandom(`${l.lottoid}:${seq}:prizes`);
  const jackpot = jackpotOf(l, seq);
  let previous = jackpot;
  return tiers(l).map(([main, extra], i) => {
    const odds = tierOdds(l, main, extra);
    // Lower tiers share about half of the sales among their expected winners, each tier paying
    // clearly less than the one above it.
    const shared = odds * l.ticketPrice * 0.06 * (0.75 + rnd() / 2);
    const prize =
      i === 0 ? jackpot : Math.max(l.ticketPrice, Math.min(shared, previous * (i === 1 ? 0.1 : 0.8)));
    previous = prize;
    return {
      divisions: `Division ${i + 1}`,
      match: extra ? `${main}+1` : String(main),
      winningodds: formatMoney(odds, 0),
      payoutcurrency: cur.sign,
      prizemoney: formatMoney(prize, cur.decimals),
    };
  });
}

// --- answers of the content API (the "data" member) ---

export interface FixtureHosts {
  /** The stand-in's own origin: pictures, landing and banner pages. */
  origin: string;
  /** The site's origin: the lotteries' play and information pages. */
  siteHost: string;
}

export interface Banner {
  img: string;
  url: string;
}

export const BANNERS: readonly { slug: string; title: string; text: string }[] = [
  {
    slug: 'double-jackpot',
    title: 'Double Jackpot Week',
    text: 'Every ticket this week plays for twice the jackpot.',
  },
  { slug: 'welcome-bonus', title: 'Welcome Bonus', text: 'New players get their first line on us.' },
  { slug: 'syndicates', title: 'Play in a Syndicate', text: 'Share the lines, share the prizes.' },
  {
    slug: 'results-alerts',
    title: 'Results Alerts',
    text: 'Hear about your numbers the moment they are drawn.',
  },
];

export function configData(hosts: FixtureHosts) {
  return {
    open: '1',
    open_fullscreen_webview: '0',
    fullscreen_webview_landing: `${hosts.origin}/landing`,
    ads: {
      slides: BANNERS.map((b, i): Banner => ({
        img: `${hosts.origin}/img/banner/${i + 1}.png`,
        url: `${hosts.origin}/promo/${b.slug}`,
      })),
    },
  };
}

export function areaData() {
  return { continents: REGIONS.map((r) => ({ ...r })) };
}

export function lottoRecord(l: Lottery, nowS: number, hosts: FixtureHosts) {
  const next = nextDraw(l, nowS);
  const last = latestDraw(l, nowS);
  const jackpot = jackpotOf(l, next.seq);
  return {
    lottoid: l.lottoid,
    name: l.name,
    slug: l.slug,
    jid: l.jid,
    isplayable: '1',
    ischeckable: '1',
    nextdrawtime: String(next.time),
    nextdrawdate: String(next.time),
    drawtime: String(last.time),
    drawdate: String(last.time),
    drawid: String(last.seq),
    jackpot,
    cash_jackpot: String(Math.round(jackpot * 0.6)),
    currency: l.currency,
    jackpot_format: formatJackpot(jackpot, l.currency),
    lotto_info_url: `${hosts.siteHost}/en/lotteries/${l.slug}`,
    url: `${hosts.siteHost}/en/play/${l.slug}`,
    drawnumbers: drawNumbers(l, last.seq),
    logo: `${hosts.origin}/img/logo/${l.lottoid}.png`,
  };
}

/** Home data of a region; an unknown region has no lotteries. */
export function homeData(regionId: string, nowS: number, hosts: FixtureHosts) {
  return { recommendedLotto: lotteriesOfRegion(regionId).map((l) => lottoRecord(l, nowS, hosts)) };
}

export const HISTORY_MONTHS = 3;

/** The draws a results answer lists, newest first. */
export function historyOf(l: Lottery, nowS: number): DrawSlot[] {
  return l.historySince === undefined
    ? pastDraws(l, nowS, HISTORY_MONTHS)
    : drawsSince(l, nowS, l.historySince);
}

/** One lottery's results, newest draw first; undefined for an unknown lottery. */
export function lottoResults(lottoid: string, nowS: number) {
  const l = lotteryById(lottoid);
  if (!l) return undefined;
  const next = nextDraw(l, nowS);
  return {
    lottoid: l.lottoid,
    name: l.name,
    currency: l.currency,
    nextdrawdate: String(next.time),
    jackpot_format: formatJackpot(jackpotOf(l, next.seq), l.currency),
    results: historyOf(l, nowS).map((slot) => ({
      drawid: String(slot.seq),
      drawtime: String(slot.time),
      drawdate: String(slot.time),
      drawnumbers: drawNumbers(l, slot.seq),
      jackpot: jackpotOf(l, slot.seq),
      ...(l.payoutSince === undefined || slot.time >= l.payoutSince
        ? { payout: prizeDivisions(l, slot.seq) }
        : {}),
    })),
  };
}
