// Test helpers: lottery records, draws and an in-memory results endpoint that records what it was
// asked for.
import { type LottoInfo } from '../homePage/Models/HomeCellModel';
import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import type { HttpRequest } from '../platform/transport';
import { lottoInfo } from '../testing/lottoRecords';
import { jsonResponse, ok, scriptedTransport } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';

/** Seconds text of a UTC moment. */
export const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  String(Date.UTC(y, m - 1, d, h, min) / 1000);

export function lotto(id: string, name = `Lotto ${id}`): LottoInfo {
  return lottoInfo(id, {}, name);
}

export function draw(drawtime: string, whiteball = ['04', '11', '19', '23', '42'], redball = ['07']) {
  return { drawtime, drawnumbers: { whiteball, redball } };
}

export const division = (i: number) => ({
  divisions: `Division ${i}`,
  match: `${6 - i}+1`,
  winningodds: `${i * 100}`,
  payoutcurrency: '€',
  prizemoney: `${1000 / i}`,
});

/** An answer's data object: the next draw on Saturday 15 June 2024, the draws newest first. */
export function answer(draws: unknown[], payout: object[] = [1, 2, 3].map(division)) {
  const [first, ...rest] = draws;
  return {
    nextdrawdate: at(2024, 6, 15),
    results: first === undefined ? [] : [{ ...(first as object), payout }, ...rest],
  };
}

export interface ResultsApi {
  /** The lottery ids asked for, in order. */
  asked: string[];
  forms: URLSearchParams[];
}

/**
 * Installs ports whose content API answers "/api/lottoresults" with `reply(lottoid)`: the envelope
 * text itself when a string, else the data object inside a success envelope.
 */
export function installResultsApi(
  reply: (lottoid: string) => unknown,
  stored: Record<string, string> = {},
  home?: () => unknown,
): ResultsApi {
  const api: ResultsApi = { asked: [], forms: [] };
  const transport = scriptedTransport({
    '/api/lottoresults': (req: HttpRequest) => {
      const form = new URLSearchParams(req.body ?? '');
      api.forms.push(form);
      api.asked.push(form.get('lottoid') ?? '');
      const data = reply(form.get('lottoid') ?? '');
      return jsonResponse(typeof data === 'string' ? data : ok(data));
    },
    ...(home ? { '/api/homedata': () => jsonResponse(ok(home())) } : {}),
  });
  const ports = createTestPorts({ transport });
  for (const [k, v] of Object.entries(stored)) ports.plainStore.entries.set(k, v);
  installPorts(ports);
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
  return api;
}
