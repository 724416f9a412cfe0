/*
 * Runs log() with console.log replaced by a silent spy and compares the arguments the spy
 * receives. The list of known cookies lives in the log module and is never reset between tests:
 * the cookies registered while this file loads serve the table tests, and the last test pushes
 * them out, so a test that needs them must come before it.
 */
import { keepCookieOutOfLogs, KNOWN_COOKIES, log } from './log';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

const shown = (...values: unknown[]) => {
  // Without the clear, a second call within one test would get the first call's arguments back.
  printed.mockClear();
  log(...values);
  return printed.mock.calls[0];
};

keepCookieOutOfLogs('PHPSESSID=4f2a9c');
// The lines left as they came must not trip the console guard's own cookie pattern.
keepCookieOutOfLogs('sid=4f2a9c');
keepCookieOutOfLogs('');

// prettier-ignore
test.each<[string, unknown[], unknown[]]>([
  ['a password field of a form body',   ['type=submit&action=signin&email=a%40b.co&password=Lucky7Draw%21&x=1'],
                                        ['type=submit&action=signin&email=a%40b.co&password=<hidden>&x=1']],
  ['every password field',              ['password=a+b&passwork=c'], ['password=<hidden>&passwork=<hidden>']],
  ['a password field of a query',       ['http://h/p?Password=pw#top'], ['http://h/p?Password=<hidden>#top']],
  ['the names in any case',             ['PASSWORD=a&PassWork=b'], ['PASSWORD=<hidden>&PassWork=<hidden>']],
  ['a form body inside a JSON text',    ['{"body":"email=a&password=p%22w"}'], ['{"body":"email=a&password=<hidden>"}']],
  ['a password member',                 ['{"email":"a@b.co","password" : "Lu\\"cky"}'],
                                        ['{"email":"a@b.co","password" : "<hidden>"}']],
  ['a password member of a value that is not text', [{ passwork: 'Lucky7Draw!' }], ['{"passwork":"<hidden>"}']],
  ['a cookie in a Cookie header',       ['Cookie: PHPSESSID=4f2a9c; lang=en'], ['Cookie: <hidden>; lang=en']],
  ['a cookie in a Set-Cookie header',   ['Set-Cookie: PHPSESSID=4f2a9c; Path=/; HttpOnly'],
                                        ['Set-Cookie: <hidden>; Path=/; HttpOnly']],
  ['a cookie as a member or a field',   ['{"c":"PHPSESSID=4f2a9c"} q=PHPSESSID=4f2a9c&r=1'], ['{"c":"<hidden>"} q=<hidden>&r=1']],
  ['only the argument that holds one',  ['login', 'PHPSESSID=4f2a9c'], ['login', '<hidden>']],
])('masks %s', (_name, values, expected) => {
  // An object that holds a secret arrives as its masked JSON text, so its expected entry is a
  // string.
  expect(shown(...values)).toEqual(expected);
});

// prettier-ignore
test.each([
  ['an empty password field',                    'email=a&password=&x=1'],
  ['fields with longer names',                   'oldpassword=abc&password_hint=x'],
  ['a longer cookie value',                      'Cookie: sid=4f2a9c0'],
  ['a cookie name inside a longer name',         'Cookie: xsid=4f2a9c'],
  ['the cookie value alone in a word',           'token 4f2a9c'],
])('leaves %s as it came', (_name, line) => {
  // In 'sid=4f2a9c0' the known cookie is found, but the '0' after it is no delimiter, so the match
  // is not whole; in 'xsid=4f2a9c' the 'x' before it rules it out.
  expect(shown(line)).toEqual([line]);
});

test('a line without a secret reaches the console as it came, values and all', () => {
  const answer = { code: '0', data: [1] };
  log('go login');
  log(answer, 1, undefined);
  expect(printed.mock.calls).toEqual([['go login'], [answer, 1, undefined]]);
  // toEqual would also accept a copy; toBe proves the very same object was passed on.
  expect(printed.mock.calls[1][0]).toBe(answer);
});

test('only the last few cookies are kept, the one seen again counting as the newest', () => {
  const older = Array.from({ length: KNOWN_COOKIES }, (_, i) => `sid=old${i}`);
  older.forEach(keepCookieOutOfLogs);
  // Newest first, the list goes from old3, old2, old1, old0 to old0, old3, old2, old1; adding
  // sid=new then drops old1.
  keepCookieOutOfLogs(older[0]);
  keepCookieOutOfLogs('sid=new');
  // older[1] is now the fifth newest.
  expect(shown(['sid=new', ...older].join(' '))).toEqual([
    ['<hidden>', '<hidden>', 'sid=old1', '<hidden>', '<hidden>'].join(' '),
  ]);
});
