// The recorder in jest.secrets.ts fails a test on a leak; here its detector is checked directly.
import { recordOutput, registerSecret, takeLeaks } from './secrets';

test.each([
  ['a cookie pair', 'Cookie: PHPSESSID=0123abcd', 1],
  ['a registered password', 'logging in with s3cret-pass', 1],
  ['an empty cookie value', 'PHPSESSID=', 0],
  ['ordinary text', 'Handling a background message: m-1', 0],
])('%s', (_name, text, leaks) => {
  registerSecret('s3cret-pass');
  recordOutput(text);
  expect(takeLeaks()).toHaveLength(leaks);
});

test('a line printed through a silencing spy is still recorded', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  console.log('ok line');
  console.log('x PHPSESSID=feedbeef');
  expect(takeLeaks()).toHaveLength(1);
  spy.mockRestore();
});
