import { log as printLine } from '../platform/log';
import { type MemoryStore, memoryStore } from '../platform/memoryStore';
import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import { flushAsync } from '../testing/flush';
import { resetLocalStorage } from '../testing/seam';
import { RvLocalStorage } from './RvlocalStorage';

/**
 * Both point at the stores of the latest `freshProcess`. A test that installs a store of its own
 * has to inspect that one, because `plain` still names the store from `beforeEach`.
 */
let plain: MemoryStore;
let secure: MemoryStore;

function freshProcess(plainInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
  plain = memoryStore(plainInit);
  secure = memoryStore(secureInit);
  installPorts(createTestPorts({ plainStore: plain, secureStore: secure }));
  // Without the reset, values already known from the previous stores could answer reads meant for
  // the new ones.
  resetLocalStorage();
}

beforeEach(() => freshProcess());

const refuse = () => Promise.reject(new Error('keystore unavailable'));

test('absent keys read as "", 0 and false', async () => {
  expect(await RvLocalStorage.getString('userCookie')).toBe('');
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(0);
  expect(await RvLocalStorage.getBool('isLogin')).toBe(false);
});

test('values survive a restart, with their types', async () => {
  await RvLocalStorage.setInt('regin_selectedIndex', 2);
  await RvLocalStorage.setBool('isLogin', true);
  await RvLocalStorage.setString('countryID', 'eu');
  // The arguments are evaluated before `freshProcess` reassigns `plain` and `secure`, so the new
  // stores start with copies of the old entries.
  freshProcess(Object.fromEntries(plain.entries), Object.fromEntries(secure.entries));
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(2);
  expect(await RvLocalStorage.getBool('isLogin')).toBe(true);
  expect(await RvLocalStorage.getString('countryID')).toBe('eu');
});

test('a read started after an unawaited write sees the write', async () => {
  // A slow platform store: writes land long after they were started.
  const slow = memoryStore();
  // Taken before the replacement below; looking up `slow.setItem` inside the wrapper would make it
  // call itself.
  const setItem = slow.setItem;
  slow.setItem = (k, v) => new Promise((r) => setTimeout(() => void setItem(k, v).then(r), 30));
  installPorts(createTestPorts({ plainStore: slow }));
  resetLocalStorage();
  void RvLocalStorage.setInt('appIsConfig', 1);
  void RvLocalStorage.setString('countryID', 'na');
  // The store receives the 1 only after 30 ms, and an absent integer reads as 0, so a read that
  // overtook the write would give 0 here.
  expect(await RvLocalStorage.getInt('appIsConfig')).toBe(1);
  expect(await RvLocalStorage.getString('countryID')).toBe('na');
});

test('operations take effect in the order they were started', async () => {
  const log: string[] = [];
  const store = memoryStore();
  // Delays in ms, handed out in the order `setItem` is called. Were the three writes run side by
  // side, they would land as countryID=b (0), appIsConfig=0 (20), countryID=a (40), and the older
  // value "a" would be left in the store.
  const jitter = [40, 0, 20];
  let n = 0;
  store.setItem = (k, v) =>
    new Promise((r) =>
      setTimeout(
        () => {
          log.push(`${k}=${v}`);
          store.entries.set(k, v);
          r();
        },
        jitter[n++ % jitter.length],
      ),
    );
  installPorts(createTestPorts({ plainStore: store }));
  resetLocalStorage();
  void RvLocalStorage.setString('countryID', 'a');
  void RvLocalStorage.setString('countryID', 'b');
  // Awaiting the last write is enough: the two before it must have landed by the time it resolves.
  await RvLocalStorage.setInt('appIsConfig', 0);
  expect(log).toEqual(['countryID=a', 'countryID=b', 'appIsConfig=0']);
  expect(store.entries.get('countryID')).toBe('b');
});

test('credentials go to the encrypted store only', async () => {
  await RvLocalStorage.setString('passwork', 'hunter2');
  await RvLocalStorage.setString('userCookie', 'PHPSESSID=abc');
  await RvLocalStorage.setString('account', 'a@b.co');
  // Comparing the whole key list shows that neither credential reached the plain store, not even
  // in passing under another key that stayed.
  expect([...plain.entries.keys()]).toEqual(['account']);
  expect(secure.entries.get('passwork')).toBe('hunter2');
  expect(secure.entries.get('userCookie')).toBe('PHPSESSID=abc');
});

test('logout clears the cookie and flag but keeps the credentials', async () => {
  await RvLocalStorage.setString('account', 'a@b.co');
  await RvLocalStorage.setString('passwork', 'pw');
  await RvLocalStorage.setString('userCookie', 'PHPSESSID=abc');
  await RvLocalStorage.setBool('isLogin', true);
  // The two writes are deliberately not awaited; the reads that follow must already see them. The
  // cleared cookie then reads just like an absent one.
  void RvLocalStorage.setString('userCookie', '');
  void RvLocalStorage.setBool('isLogin', false);
  expect(await RvLocalStorage.getString('userCookie')).toBe('');
  expect(await RvLocalStorage.getBool('isLogin')).toBe(false);
  expect(await RvLocalStorage.getString('account')).toBe('a@b.co');
  expect(await RvLocalStorage.getString('passwork')).toBe('pw');
});

test('credentials left in the plain file by an older install move to the encrypted store', async () => {
  freshProcess({ passwork: 'old-pw', userCookie: 'PHPSESSID=old', account: 'a@b.co' });
  expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
  expect(await RvLocalStorage.getString('userCookie')).toBe('PHPSESSID=old');
  // Reading is what triggers the move: after the two reads above, the plain copies are gone, while
  // `account`, which is no credential, stays where it was.
  expect(plain.entries.has('passwork')).toBe(false);
  expect(plain.entries.has('userCookie')).toBe(false);
  expect(secure.entries.get('passwork')).toBe('old-pw');
  expect(plain.entries.get('account')).toBe('a@b.co');
});

describe('the site cookies it sees are kept off the console, other values are not', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a written cookie',
      () => RvLocalStorage.setString('userCookie', 'PHPSESSID=w41'),
      'PHPSESSID=w41',
      '<hidden>',
    ],
    [
      'a cookie read from the platform',
      () => (freshProcess({}, { userCookie: 'PHPSESSID=r3ad' }), RvLocalStorage.getString('userCookie')),
      'PHPSESSID=r3ad',
      '<hidden>',
    ],
    [
      'a cookie left in the plain file by a refused move',
      () => (
        freshProcess({ userCookie: 'PHPSESSID=l3ft' }),
        (secure.setItem = refuse),
        RvLocalStorage.getString('userCookie')
      ),
      'PHPSESSID=l3ft',
      '<hidden>',
    ],
    // A password is masked by the field it stands in, not searched for in every line.
    ['a stored password', () => RvLocalStorage.setString('passwork', 'open'), 'open', 'open'],
    ['a plain value', () => RvLocalStorage.setString('account', 'plain@b.co'), 'plain@b.co', 'plain@b.co'],
  ])('%s', async (_name, see, value, shown) => {
    await see();
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    printLine(`line ${value}`);
    expect(printed).toHaveBeenCalledWith(`line ${shown}`);
    printed.mockRestore();
  });
});

describe('an encrypted store that refuses to take a credential from the plain file', () => {
  test.each<[string, (store: MemoryStore) => void]>([
    ['writes refused', (store) => (store.setItem = refuse)],
    ['writes and reads refused', (store) => ((store.setItem = refuse), (store.getItem = refuse))],
  ])('%s: the plain value is read until a later launch moves it', async (_name, breakStore) => {
    freshProcess({ passwork: 'old-pw', userCookie: 'PHPSESSID=old' });
    breakStore(secure);
    expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
    expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
    expect(await RvLocalStorage.getString('userCookie')).toBe('PHPSESSID=old');
    expect(plain.entries.get('passwork')).toBe('old-pw');

    freshProcess(Object.fromEntries(plain.entries));
    expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
    expect(plain.entries.has('passwork')).toBe(false);
    expect(secure.entries.get('passwork')).toBe('old-pw');
  });
});

test('a newer encrypted value wins over a stale plain one', async () => {
  freshProcess({ passwork: 'stale' }, { passwork: 'current' });
  expect(await RvLocalStorage.getString('passwork')).toBe('current');
  // The read also drops the stale plain copy, although there was nothing to move.
  expect(plain.entries.has('passwork')).toBe(false);
});

type Getter = 'getString' | 'getInt' | 'getBool';
/**
 * Picks the setter by the value's runtime type, so a table row must pair its values with the
 * matching getter.
 */
const write = (key: string, value: string | number | boolean) =>
  typeof value === 'string'
    ? RvLocalStorage.setString(key, value)
    : typeof value === 'number'
      ? RvLocalStorage.setInt(key, value)
      : RvLocalStorage.setBool(key, value);

describe('a read started before a write of the same key gives the value before it', () => {
  test.each<[string, string, Getter, string | number | boolean, string | number | boolean]>([
    ['plain text', 'countryID', 'getString', 'eu', 'na'],
    ['plain integer', 'regin_selectedIndex', 'getInt', 3, 1],
    ['plain boolean', 'isLogin', 'getBool', true, false],
    ['encrypted text', 'userCookie', 'getString', 'PHPSESSID=old', ''],
  ])('%s', async (_name, key, getter, before, after) => {
    await write(key, before);
    // Once as stored on the platform (a new process), once as already known in this one.
    for (const known of [false, true]) {
      freshProcess(Object.fromEntries(plain.entries), Object.fromEntries(secure.entries));
      // This extra read makes the value known to the process, so the second pass does not begin
      // from a cold start as the first does.
      if (known) await RvLocalStorage[getter](key);
      // Nothing is awaited between these three calls, so only the order in which they start
      // separates them. In the integer row the earlier read gives 3 and the later one 1.
      const earlier = RvLocalStorage[getter](key);
      void write(key, after);
      const later = RvLocalStorage[getter](key);
      expect([await earlier, await later]).toEqual([before, after]);
      // Puts the old value back, because the next pass seeds its stores from these entries.
      await write(key, before);
    }
  });
});

test('a platform read still under way when a write starts does not bring the old value back', async () => {
  // The platform answers this read only when the test lets it.
  const store = memoryStore({ countryID: 'eu' });
  const getItem = store.getItem;
  // Does nothing until the storage asks the store for `countryID`; only then is it replaced by the
  // function that lets the answer through.
  let release: () => void = () => undefined;
  store.getItem = (key) =>
    key === 'countryID' ? new Promise((r) => (release = () => void getItem(key).then(r))) : getItem(key);
  installPorts(createTestPorts({ plainStore: store, secureStore: secure }));
  resetLocalStorage();
  const earlier = RvLocalStorage.getString('countryID');
  // Gives the read time to reach the store. Calling `release` while it is still the initial no-op
  // would leave `earlier` pending for good.
  await flushAsync();
  void RvLocalStorage.setString('countryID', 'na');
  // The old "eu" arrives after the write of "na" has started. It may answer the earlier read, but
  // must not replace the newer value for later ones.
  release();
  expect(await earlier).toBe('eu');
  expect(await RvLocalStorage.getString('countryID')).toBe('na');
  expect(store.entries.get('countryID')).toBe('na');
});

/** The store fails the first read of `key`, then behaves. */
function failsFirstRead(store: MemoryStore, key: string): void {
  const getItem = store.getItem;
  let failed = false;
  store.getItem = (k) => {
    // Reads of other keys pass through without using up the one failure.
    if (k !== key || failed) return getItem(k);
    failed = true;
    return Promise.reject(new Error('store unavailable'));
  };
}

describe('a platform read that fails once', () => {
  test.each<
    [string, string, Getter, 'plain' | 'secure', string, string | number | boolean, string | number | boolean]
  >([
    ['the password', 'passwork', 'getString', 'secure', 'pw', '', 'pw'],
    ['the region index', 'regin_selectedIndex', 'getInt', 'plain', '2', 0, 2],
    ['the login flag', 'isLogin', 'getBool', 'plain', 'true', false, true],
  ])(
    '%s reads absent that time, and the next read asks the store again',
    async (_n, key, getter, where, raw, absent, value) => {
      // `raw` is the text as the platform holds it, so these rows also rely on integers being
      // stored as decimal text and booleans as "true".
      freshProcess(where === 'plain' ? { [key]: raw } : {}, where === 'secure' ? { [key]: raw } : {});
      failsFirstRead(where === 'plain' ? plain : secure, key);
      // A failed read resolves to the absent value instead of rejecting, and that value must not
      // be remembered. For the region index the first read gives 0 and the second 2; a remembered
      // 0 would come back twice.
      expect(await RvLocalStorage[getter](key)).toBe(absent);
      expect(await RvLocalStorage[getter](key)).toBe(value);
    },
  );

  test('a credential whose move out of the plain file fails once is still found, and moved', async () => {
    freshProcess({ passwork: 'old-pw' });
    // The encrypted store is empty, so the password can only come from the plain one, whose first
    // read fails. Unlike the rows above, a single `getString` must get past that failure itself.
    failsFirstRead(plain, 'passwork');
    expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
    expect(secure.entries.get('passwork')).toBe('old-pw');
    expect(plain.entries.has('passwork')).toBe(false);
  });

  test('a moved credential is read even while the plain copy cannot be removed', async () => {
    freshProcess({ passwork: 'old-pw' });
    // Every removal fails, not just the first. The copy into the encrypted store must still
    // succeed, and the failed clean-up must not reach the caller on either read.
    plain.removeItem = () => Promise.reject(new Error('read-only'));
    expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
    expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
    expect(secure.entries.get('passwork')).toBe('old-pw');
  });
});
