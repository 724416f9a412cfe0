/*
 * Runs the site exchanges against randomly generated answers and checks what holds whatever the
 * site sends. Each run picks one exchange, feeds it a list of one to seven answers or transport
 * errors through a fake transport, and then looks at the returned result, the log of store writes
 * and the number of requests made. No exact result is expected for a given answer.
 */
import fc from 'fast-check';

import type { HttpResponse, HttpTransport } from '../platform/transport';
import { TRANSPORT_ERROR_KINDS, TransportError } from '../platform/transport';
import { balance, checkAccount, countryList, loginFromScreen, signUp, silentLogin } from './index';
import { freshProcess, settled } from './testSupport';

// Any answer a site could give: statuses around the interesting ones, cookie lines, any body.
const cookieLine = fc.oneof(
  fc.string(),
  fc.constantFrom('PHPSESSID=abc; Path=/', 'a=1', 'noequals', ';', 'x=y;z'),
);
/**
 * Random text hardly ever forms the last body, which takes signUp to "ok" and countryList to
 * "table"; balance still gives undefined for it, as both texts are absent.
 */
const body = fc.oneof(fc.json(), fc.string(), fc.constant(''), fc.constant('{"status":"ok","data":{}}'));
/**
 * Up to ten cookie lines reach each branch of the cookie cut: 0 gives "none", 1 to 7 fail, and 8
 * to 10 go on to the search for ";".
 */
const answer: fc.Arbitrary<HttpResponse | TransportError> = fc.oneof(
  fc.record({
    status: fc.constantFrom(200, 201, 204, 301, 302, 303, 404, 500),
    reason: fc.constantFrom('OK', 'Created', '', 'ok'),
    headers: fc
      .tuple(
        fc.array(cookieLine, { maxLength: 10 }),
        fc.option(fc.constantFrom('/next', 'https://elsewhere.example/x', '::')),
      )
      .map(([cookies, location]) => [
        ...cookies.map((c): [string, string] => ['Set-Cookie', c]),
        ...(location ? [['Location', location] as [string, string]] : []),
        ['Content-Type', 'application/json'] as [string, string],
      ]),
    body,
  }),
  fc.constantFrom(...TRANSPORT_ERROR_KINDS).map((k) => new TransportError(k, 'x')),
);

/**
 * The literal types kept by "as const" make MAY_WRITE fail to compile if a name added here has no
 * entry there.
 */
const EXCHANGES = ['check', 'login', 'silent', 'signup', 'countries', 'balance'] as const;
// The keys each exchange may write: a failed or refused one writes at most the cookie and flag.
const MAY_WRITE: Record<(typeof EXCHANGES)[number], string[]> = {
  check: [],
  login: ['userCookie', 'account', 'passwork', 'isLogin'],
  silent: ['userCookie', 'isLogin'],
  signup: [],
  countries: [],
  balance: [],
};

test('every site answer gives a typed result, and only the stores the protocol allows', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...EXCHANGES),
      fc.array(answer, { minLength: 1, maxLength: 7 }),
      async (exchange, answers) => {
        let n = 0;
        const transport: HttpTransport = {
          request: async () => {
            // The last answer repeats once the list is used up, so a single 303 to "/next" is
            // served six times before the exchange gives up. The count rises before a throw, so
            // failed requests count too.
            const a = answers[Math.min(n++, answers.length - 1)];
            if (a instanceof TransportError) throw a;
            return a;
          },
        };
        const p = freshProcess(transport, 'https://site.example');
        const result = await (exchange === 'check'
          ? checkAccount('a@b.co', 'pw-secret')
          : exchange === 'login'
            ? loginFromScreen('a@b.co', 'pw-secret')
            : exchange === 'silent'
              ? silentLogin('a@b.co', 'pw-secret')
              : exchange === 'signup'
                ? signUp({
                    firstname: 'A',
                    lastname: 'B',
                    country: 'IN',
                    email: 'a@b.co',
                    password: 'pw-secret',
                  })
                : exchange === 'countries'
                  ? countryList()
                  : balance(''));
        // Both logins start store writes without awaiting them, so the log is read only after this
        // wait.
        await settled();
        // balance returns plain texts or undefined, without a kind.
        if (exchange !== 'balance') expect(typeof (result as { kind: unknown }).kind).toBe('string');
        const written = p.storeLog.filter((l) => l.startsWith('set ')).map((l) => l.slice(4));
        expect(written.every((k) => MAY_WRITE[exchange].includes(k))).toBe(true);
        // A 201 answer can leave userCookie written, since that comes before the status test; the
        // account and password come after it.
        if (exchange === 'login' && (result as { kind: string }).kind !== 'success') {
          expect(written).not.toContain('passwork');
          expect(written).not.toContain('account');
        }
        expect(n).toBeLessThanOrEqual(6); // the first request and at most five redirects
      },
    ),
  );
});
