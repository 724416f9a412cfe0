/*
 * Drives pushForResult and closeWithResult over a hand-made stack, where going back fires the
 * focus callbacks that settle the promise. One case closes with 1, another goes plainly back and
 * gets undefined, and the last shows that a value read once is gone.
 */
import { closeWithResult, pushForResult } from './screenResult';

// A two-level stack: the pusher and, after push, the pushed screen on top.
function stack() {
  const routes = [{ key: 'home-1', name: 'HomePageVc' }];
  const focus: (() => void)[] = [];
  const nav = {
    getState: () => ({ index: routes.length - 1, routes }) as never,
    push: (name: string) => void routes.push({ key: `${name}-2`, name }),
    goBack: () => {
      routes.pop();
      // Runs after the pop and over a copy, because each pushForResult callback removes itself
      // from focus during the loop.
      [...focus].forEach((f) => f());
    },
    addListener: (_e: 'focus', cb: () => void) => {
      focus.push(cb);
      return () => void focus.splice(focus.indexOf(cb), 1);
    },
  };
  return nav;
}

test.each([
  ['closed with a result', (nav: ReturnType<typeof stack>) => closeWithResult(nav, 1), 1],
  ['plain back', (nav: ReturnType<typeof stack>) => nav.goBack(), undefined],
])('%s', async (_name, close, expected) => {
  const nav = stack();
  const result = pushForResult(nav, 'RegistVc', { email: 'a@b.co', password: 'x' });
  close(nav);
  await expect(result).resolves.toBe(expected);
});

test('a result is delivered once', async () => {
  const nav = stack();
  const first = pushForResult(nav, 'RegistVc', { email: 'a@b.co', password: 'x' });
  closeWithResult(nav, 1);
  await first;
  // The owner key is home-1 again, so a leftover 1 would surface here.
  const second = pushForResult(nav, 'RegistVc', { email: 'a@b.co', password: 'x' });
  nav.goBack();
  await expect(second).resolves.toBeUndefined();
});
