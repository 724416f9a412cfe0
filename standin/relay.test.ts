/** @jest-environment node */
import * as http from 'node:http';
import type { AddressInfo, Server, Socket } from 'node:net';
import * as net from 'node:net';

import type { HeaderList, HttpRequest } from '../src/platform/transport';
import { headerValues } from '../src/platform/transport';
import { type LocalServer, startLocalServer } from '../src/testing/localServer';
import { RELAY_LIMITS, type RelayLimits } from './relay';
import type { StandinServer } from './server';
import { startStandin, transport } from './testing';

// The relay against real local targets: what it holds, how many exchanges it runs, what it does
// when its caller goes, and how it reads the bytes of an answer's head.

/** A target that takes requests and never answers, and says which of its sockets are open. */
async function startSilentTarget(): Promise<{
  origin: string;
  open: Set<Socket>;
  /**
   * A function rather than a number, because the count keeps changing after this object is
   * returned and a plain property would freeze it at 0.
   */
  seen: () => number;
  close(): Promise<void>;
}> {
  // The same Set is handed to the caller, so its size follows the connections live: a socket
  // enters on connection and leaves on its close event.
  const open = new Set<Socket>();
  let seen = 0;
  // The handler counts the request and leaves the response untouched, so the exchange stays
  // pending until one side cuts the connection.
  const server = http.createServer(() => {
    seen += 1;
  });
  server.on('connection', (s) => {
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    open,
    seen: () => seen,
    close: () =>
      new Promise<void>((r) => {
        // close() calls back only once every connection has ended, and requests that are never
        // answered would keep theirs open, so the sockets are destroyed first.
        open.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that already holds
 * returns without waiting; past the deadline the error names what was awaited.
 */
async function until(what: string, done: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Posts a description to the stand-in's endpoint as the app's page would. */
function call(origin: string, description: object, signal?: AbortSignal, headers: HeaderList = []) {
  // A 503 resolves like any other status, and only a failed or aborted request rejects. The raw
  // text is kept beside the parsed answer because the caps are measured on its bytes. A body that
  // is not JSON makes the call reject.
  return transport
    .request(
      {
        method: 'POST',
        url: `${origin}/__transport`,
        headers: [['Content-Type', 'application/json'], ...headers],
        body: JSON.stringify(description),
      },
      { signal },
    )
    .then((res) => ({ status: res.status, text: res.body, answer: JSON.parse(res.body) }));
}

/**
 * The extra fields are spread last, so they can add time-outs or override the defaults.
 */
const get = (url: string, extra: object = {}) => ({ method: 'GET', url, headers: [], ...extra });

/** A stand-in whose site host is the given target, and the lines it logs. */
async function standinFor(siteHost: string, relayLimits?: RelayLimits) {
  const log: string[] = [];
  const { server, origin } = await startStandin({
    env: { DRAWBAY_SITE_HOST: siteHost },
    relayLimits,
    log: (line) => log.push(line),
  });
  return { server, origin, log };
}

describe('what the relay holds', () => {
  let target: LocalServer;
  let server: StandinServer;
  let origin: string;
  let log: string[];
  // The held cap is far above what eight answers of 4096 bytes could need (32 768), so in the
  // per-answer test only answerBytes can refuse.
  const limits: RelayLimits = { answerBytes: 4096, heldBytes: 500_000, exchanges: 8 };

  beforeAll(async () => {
    target = await startLocalServer();
    ({ server, origin, log } = await standinFor(target.origin, limits));
  });
  afterAll(async () => {
    await server.close();
    await target.close();
  });

  /** Answers with this body, in a head of fixed size (chunked, no date). */
  const answering = (body: string | Buffer) =>
    target.handle((_req, res) => {
      res.sendDate = false;
      // No Content-Length is set, since its digits would vary with the body and change the size of
      // the head that the first test measures once and reuses.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write(body);
      res.end();
    });

  // The cap is on the JSON the page gets: an ASCII body counts once, a control character six times.
  it('refuses an answer whose JSON for the page would pass the cap, with a 503 line, and serves the next', async () => {
    answering('x');
    const one = await call(origin, get(`${target.origin}/`));
    // The body 'x' costs one byte in JSON, so the rest of the text is the fixed cost of an answer.
    // If that were 200, room would be 3896 and controls 649: 649 * 6 + 2 letters fill the cap
    // exactly, while 650 control characters need 3900 and are refused.
    const head = Buffer.byteLength(one.text) - 1;
    const room = limits.answerBytes - head;
    const controls = Math.floor(room / 6);
    const cases: [string, string, boolean][] = [
      ['ASCII up to the cap', 'a'.repeat(room), true],
      ['ASCII one byte past it', 'a'.repeat(room + 1), false],
      ['control characters up to it', '\x01'.repeat(controls) + 'a'.repeat(room - 6 * controls), true],
      ['control characters past it, in far fewer bytes', '\x01'.repeat(controls + 1), false],
      [
        'quotes and backslashes, twice each, one past',
        '"\\'.repeat(Math.floor(room / 4)) + 'a'.repeat((room % 4) + 1),
        false,
      ],
    ];
    // One case at a time, as they share the target's handler. The label sits in both compared
    // arrays so that a failure shows which case broke.
    for (const [what, body, passes] of cases) {
      answering(body);
      const { status, text, answer } = await call(origin, get(`${target.origin}/`));
      // Both passing bodies are built to fill the cap to the last byte, hence the exact length
      // check.
      if (passes) {
        expect([what, status, Buffer.byteLength(text), answer.response.body]).toEqual([
          what,
          200,
          limits.answerBytes,
          body,
        ]);
      } else {
        expect([what, status, answer]).toEqual([
          what,
          503,
          { ok: false, kind: 'connectionError', message: 'answer larger than 4096 bytes once encoded' },
        ]);
      }
    }
    expect(log).toContain(`transport refused ${target.origin}: answer larger than 4096 bytes once encoded`);
    // A small answer right after the refusals shows that a refused exchange does not block later
    // ones.
    answering('fine');
    expect((await call(origin, get(`${target.origin}/`))).answer.response.body).toBe('fine');
  });

  // Two answers need a little over 400 000 bytes with their heads and fit under 500 000; the third
  // cannot. Once the refused one gives back its share, the other two have room to finish.
  it('refuses the answer that would take all answers under way past their cap, and finishes the others', async () => {
    const held: http.ServerResponse[] = [];
    // Three answers of 200 000 bytes each, held open until all three have been sent: 600 000 bytes
    // under way against a cap of 500 000, whichever order they arrive in.
    target.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      held.push(res);
      // Nothing is written until the third request is in, otherwise an early answer could be
      // finished and released before the others count against the cap.
      if (held.length === 3) for (const r of held) r.write('h'.repeat(200_000));
    });
    // The cap per answer is raised above 200 000, so that only the shared cap can stop one of
    // these.
    const wide = { ...limits, answerBytes: 300_000 };
    const other = await standinFor(target.origin, wide);
    try {
      const calls = [1, 2, 3].map(() => call(other.origin, get(`${target.origin}/`)));
      // The target has not ended any response yet, so only a refused call can settle here.
      const first = await Promise.race(calls);
      expect([first.status, first.answer.message]).toEqual([
        503,
        'answers under way would hold more than 500000 bytes',
      ]);
      for (const r of held) r.end();
      const all = await Promise.all(calls);
      // Which of the three is refused depends on how their chunks interleave, so the statuses are
      // compared sorted.
      expect(all.map((c) => c.status).sort()).toEqual([200, 200, 503]);
      for (const c of all.filter((x) => x.status === 200))
        expect(c.answer.response.body).toHaveLength(200_000);
    } finally {
      await other.server.close();
    }
  });
});

describe('how many exchanges run at once, and callers that leave', () => {
  let silent: Awaited<ReturnType<typeof startSilentTarget>>;
  let server: StandinServer;
  let origin: string;
  let log: string[];

  beforeAll(async () => {
    silent = await startSilentTarget();
    ({ server, origin, log } = await standinFor(silent.origin));
  });
  afterAll(async () => {
    await server.close();
    await silent.close();
  });

  // No time-outs in the description and a target that never answers: only the caller's leaving
  // ends the exchange. Two rounds of more than half the limit: a place not given back would
  // refuse the second round.
  it('closes the upstream connection when the caller goes, and gives the place back', async () => {
    // With the default limit of 32 this is ceil(19.2) = 20. Two rounds make 40, so if places
    // leaked, the second would find only 12 and the wait for 20 requests would fail.
    const round = Math.ceil(RELAY_LIMITS.exchanges * 0.6);
    for (let r = 0; r < 2; r++) {
      // The target's counter is never reset, so each round measures from its own starting point.
      const before = silent.seen();
      const leaving = Array.from({ length: round }, () => new AbortController());
      // The catch is attached at once, which turns each abort into a value to inspect and leaves
      // no rejection unhandled.
      const calls = leaving.map((c) => call(origin, get(`${silent.origin}/`), c.signal).catch((e) => e));
      await until(`${round} requests at the target`, () => silent.seen() - before === round);
      expect(silent.open.size).toBe(round);
      leaving.forEach((c) => c.abort());
      expect((await Promise.all(calls)).map((e) => e.kind)).toEqual(Array(round).fill('cancel'));
      // The target learns of the close a little later, and the next round's exact socket count
      // needs the set to be empty again.
      await until('every upstream connection closed', () => silent.open.size === 0);
    }
  });

  it('refuses an exchange past the limit of them with a 503 line, and serves again once one ends', async () => {
    const few = await standinFor(silent.origin, { ...RELAY_LIMITS, exchanges: 2 });
    try {
      const before = silent.seen();
      const leaving = [new AbortController(), new AbortController()];
      const calls = leaving.map((c) =>
        call(few.origin, get(`${silent.origin}/`), c.signal).catch(() => 'left'),
      );
      // Both exchanges must hold their places before the third is sent, or it might take one
      // itself and hang on the silent target.
      await until('two requests at the target', () => silent.seen() - before === 2);

      const third = await call(few.origin, get(`${silent.origin}/`));
      expect([third.status, third.answer]).toEqual([
        503,
        { ok: false, kind: 'connectionError', message: '2 exchanges already under way' },
      ]);
      expect(few.log).toContain('transport refused: 2 exchanges already under way');
      // The count is still two, so the refused exchange never reached the target.
      expect(silent.seen() - before).toBe(2);

      leaving[0].abort();
      await calls[0];
      await until('its upstream connection closed', () => silent.open.size === 1);
      // A place is free again: this one goes through (and times out, as its description asks).
      const next = await call(few.origin, get(`${silent.origin}/`, { receiveTimeoutMs: 50 }));
      // A failure of the transport itself, such as this time-out, is a normal answer with status
      // 200 and ok false; the 503 is kept for refusals by the relay.
      expect([next.status, next.answer.kind]).toEqual([200, 'receiveTimeout']);
      leaving[1].abort();
      await calls[1];
    } finally {
      await few.server.close();
    }
  });

  it("gives a description without time-outs the content API client's (15 s connect, 30 s receive)", async () => {
    const seen: HttpRequest[] = [];
    const real = server.context.relay;
    // Wraps the live relay to record each request as it reaches perform, while the real exchange
    // still does the work.
    server.context.relay = {
      limits: real.limits,
      open() {
        const exchange = real.open();
        if (!exchange) return undefined;
        // Spreading keeps the real close, which works on closure variables and not on this, so the
        // place is still given back.
        return {
          ...exchange,
          perform(req, signal) {
            seen.push({ ...req });
            return exchange.perform(req, signal);
          },
        };
      },
    };
    try {
      const started = Date.now();
      // The browser's cut applies to the default too.
      const cut = await call(origin, get(`${silent.origin}/`), undefined, [
        ['Cookie', 'standin-receive-timeout-ms=100'],
      ]);
      expect(cut.answer).toMatchObject({ ok: false, kind: 'receiveTimeout' });
      expect(Date.now() - started).toBeLessThan(5_000);
      await call(origin, get(`${silent.origin}/`, { connectTimeoutMs: 500, receiveTimeoutMs: 60 }));
      // The first request keeps the default 15 s connect time-out, and the cookie cuts its receive
      // time-out from 30 s to 100 ms. The second sends no cookie and keeps its own values.
      expect(seen.map((r) => [r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([
        [15_000, 100],
        [500, 60],
      ]);
    } finally {
      // The server is shared by this whole group, so the real relay goes back even when an
      // expectation fails.
      server.context.relay = real;
    }
    expect(log.filter((l) => l.startsWith('transport refused'))).toEqual([]);
  });
});

// The load: thirty answers of 15 MiB of control characters at once from a configured host.
describe('under load', () => {
  let target: LocalServer;
  let server: StandinServer;
  let origin: string;
  const MIB = 1024 * 1024;
  // Each byte of value 1 takes six bytes in JSON, so 15 MiB would grow to 90 MiB, past the 16 MiB
  // cap; none of these answers can succeed.
  const controls = Buffer.alloc(15 * MIB, 1);
  const memory = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };

  beforeAll(async () => {
    target = await startLocalServer();
    ({ server, origin } = await standinFor(target.origin));
  });
  afterAll(async () => {
    await server.close();
    await target.close();
  });

  it('refuses what it cannot hold with 503s, stays within a bounded memory and goes on serving', async () => {
    target.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(controls);
    });
    const before = memory();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, memory())), 5);
    let answers: Awaited<ReturnType<typeof call>>[];
    try {
      // Thirty stays below the default limit of 32 exchanges, so the refusals must come from the
      // byte caps. Which of the two trips first varies with timing.
      answers = await Promise.all(Array.from({ length: 30 }, () => call(origin, get(`${target.origin}/`))));
    } finally {
      clearInterval(sampler);
    }
    for (const { status, answer } of answers) {
      expect([status, answer.kind]).toEqual([503, 'connectionError']);
      expect(answer.message).toMatch(
        /^(answer larger than 16777216 bytes once encoded|answers under way would hold more than 67108864 bytes)$/,
      );
    }
    // Held as it was before, that is some 7 GB; counted as JSON, a few hundred MB at most.
    expect(peak - before).toBeLessThan(512 * MIB);

    // The same size in plain letters counts once per byte and fits under 16 MiB, which also needs
    // the refused answers to have given back what they held.
    const plain = 'p'.repeat(15 * MIB);
    target.handle((_req, res) => res.end(plain));
    const big = await call(origin, get(`${target.origin}/`));
    expect([big.status, big.answer.response.body.length]).toEqual([200, plain.length]);
    const home = await call(origin, {
      method: 'POST',
      url: `${origin}/api/homedata`,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: 'language=EN&continents_id=1',
    });
    expect(home.answer.response.status).toBe(200);
  });
});

// Header lines go to the page as the phone reads them: UTF-8, each ill-formed part one U+FFFD
// (Android's decoder), values trimmed of what Kotlin's trim() takes.
describe('header bytes', () => {
  // A bare TCP server, so that the test decides every byte of the status line and headers.
  let raw: Server;
  let rawOrigin: string;
  let server: StandinServer;
  let origin: string;
  // Read when a request arrives, so each case must set it before making its call.
  let head: Buffer = Buffer.alloc(0);

  beforeAll(async () => {
    raw = net.createServer((socket) => {
      // Replies to the first data without parsing the request, then closes; the declared length of
      // 2 matches the body 'ok'.
      socket.once('data', () =>
        socket.end(Buffer.concat([head, Buffer.from('Content-Length: 2\r\n\r\nok')])),
      );
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    rawOrigin = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
    ({ server, origin } = await standinFor(rawOrigin));
  });
  afterAll(async () => {
    await server.close();
    await new Promise((r) => raw.close(r));
  });

  // Latin-1 writes one byte per character, so text and raw byte values can be mixed without being
  // re-encoded.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

  // One mark stands for each ill-formed part, not for each byte: E2 82 is a valid start cut short
  // and gives one, while ED may not be followed by A0, so ED A0 80 gives three.
  it.each<[string, Buffer, string]>([
    ["the issue's Set-Cookie", bytes('sess', [0xe9, 0xff, 0x80], 'x'), 'sess\ufffd\ufffd\ufffdx'],
    ['well-formed UTF-8', bytes('caf', [0xc3, 0xa9], ' ', [0xf0, 0x9f, 0x8e, 0xb2]), 'café 🎲'],
    ['a surrogate written in UTF-8', bytes('a', [0xed, 0xa0, 0x80], 'b'), 'a\ufffd\ufffd\ufffdb'],
    ['an overlong slash', bytes([0xc0, 0xaf], '/'), '\ufffd\ufffd/'],
    ['a sequence cut short before the end', bytes('v', [0xe2, 0x82]), 'v\ufffd'],
    ['no-break spaces around the value', bytes([0xc2, 0xa0], 'v', [0xe3, 0x80, 0x80]), 'v'],
  ])('%s', async (_what, value, seen) => {
    // The reason phrase is tested along with the header: C3 A9 decodes to é, and the lone E9
    // before the line end becomes one replacement mark.
    head = Buffer.concat([
      bytes('HTTP/1.1 200 ', [0xc3, 0xa9, 0xe9], '\r\nSet-Cookie: '),
      value,
      bytes('\r\n'),
    ]);
    const { answer } = await call(origin, get(`${rawOrigin}/`));
    expect(answer.response.reason).toBe('é\ufffd');
    expect(headerValues(answer.response.headers, 'Set-Cookie')).toEqual([seen]);
  });
});
