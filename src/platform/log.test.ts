import { keepOutOfLogs, log } from './log';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

keepOutOfLogs('PHPSESSID=4f2a9c');
keepOutOfLogs('Lucky7Draw!');
// Held by the password above: masking it first must not leave the rest of the password shown.
keepOutOfLogs('Draw!');
keepOutOfLogs('');

test.each<[string, unknown[], unknown[]]>([
  ['a cookie inside a line', ['Cookie: PHPSESSID=4f2a9c; lang=en'], ['Cookie: <hidden>; lang=en']],
  ['every occurrence of a password', ['Lucky7Draw! Lucky7Draw!'], ['<hidden> <hidden>']],
  ['a secret held by another, and the other', ['Draw! to Lucky7Draw!'], ['<hidden> to <hidden>']],
  ['a secret in a value that is not text', [{ password: 'Lucky7Draw!' }], ['{"password":"<hidden>"}']],
  ['only the argument that holds one', ['login', 'PHPSESSID=4f2a9c'], ['login', '<hidden>']],
])('masks %s', (_name, values, shown) => {
  log(...values);
  expect(printed.mock.calls).toEqual([shown]);
});

test('a line without a secret reaches the console as it came, values and all', () => {
  // The empty value registered above must not count as held by every line.
  const answer = { code: '0', data: [1] };
  log('go login');
  log(answer, 1, undefined);
  expect(printed.mock.calls).toEqual([['go login'], [answer, 1, undefined]]);
  expect(printed.mock.calls[1][0]).toBe(answer);
});
