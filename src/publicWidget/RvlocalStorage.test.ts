import { memoryStore, type MemoryStore } from '../platform/memoryStore';
import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import { RvLocalStorage } from './RvlocalStorage';

let plain: MemoryStore;
let secure: MemoryStore;

function freshProcess(plainInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
  plain = memoryStore(plainInit);
  secure = memoryStore(secureInit);
  installPorts(createTestPorts({ plainStore: plain, secureStore: secure }));
  RvLocalStorage._resetForTests();
}

beforeEach(() => freshProcess());

test('absent keys read as "", 0 and false', async () => {
  expect(await RvLocalStorage.getString('userCookie')).toBe('');
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(0);
  expect(await RvLocalStorage.getBool('isLogin')).toBe(false);
});

test('values survive a restart, with their types', async () => {
  await RvLocalStorage.setInt('regin_selectedIndex', 2);
  await RvLocalStorage.setBool('isLogin', true);
  await RvLocalStorage.setString('countryID', 'eu');
  freshProcess(Object.fromEntries(plain.entries), Object.fromEntries(secure.entries));
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(2);
  expect(await RvLocalStorage.getBool('isLogin')).toBe(true);
  expect(await RvLocalStorage.getString('countryID')).toBe('eu');
});

test('a read started after an unawaited write sees the write', async () => {
  // A slow platform store: writes land long after they were started.
  const slow = memoryStore();
  const setItem = slow.setItem;
  slow.setItem = (k, v) => new Promise((r) => setTimeout(() => void setItem(k, v).then(r), 30));
  installPorts(createTestPorts({ plainStore: slow }));
  RvLocalStorage._resetForTests();
  void RvLocalStorage.setInt('appIsConfig', 1);
  void RvLocalStorage.setString('countryID', 'na');
  expect(await RvLocalStorage.getInt('appIsConfig')).toBe(1);
  expect(await RvLocalStorage.getString('countryID')).toBe('na');
});

test('operations take effect in the order they were started', async () => {
  const log: string[] = [];
  const store = memoryStore();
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
  RvLocalStorage._resetForTests();
  void RvLocalStorage.setString('countryID', 'a');
  void RvLocalStorage.setString('countryID', 'b');
  await RvLocalStorage.setInt('appIsConfig', 0);
  expect(log).toEqual(['countryID=a', 'countryID=b', 'appIsConfig=0']);
  expect(store.entries.get('countryID')).toBe('b');
});

test('credentials go to the encrypted store only', async () => {
  await RvLocalStorage.setString('passwork', 'hunter2');
  await RvLocalStorage.setString('userCookie', 'PHPSESSID=abc');
  await RvLocalStorage.setString('account', 'a@b.co');
  expect([...plain.entries.keys()]).toEqual(['account']);
  expect(secure.entries.get('passwork')).toBe('hunter2');
  expect(secure.entries.get('userCookie')).toBe('PHPSESSID=abc');
});

test('logout clears the cookie and flag but keeps the credentials', async () => {
  await RvLocalStorage.setString('account', 'a@b.co');
  await RvLocalStorage.setString('passwork', 'pw');
  await RvLocalStorage.setString('userCookie', 'PHPSESSID=abc');
  await RvLocalStorage.setBool('isLogin', true);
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
  expect(plain.entries.has('passwork')).toBe(false);
  expect(plain.entries.has('userCookie')).toBe(false);
  expect(secure.entries.get('passwork')).toBe('old-pw');
  expect(plain.entries.get('account')).toBe('a@b.co');
});

test('a newer encrypted value wins over a stale plain one', async () => {
  freshProcess({ passwork: 'stale' }, { passwork: 'current' });
  expect(await RvLocalStorage.getString('passwork')).toBe('current');
  expect(plain.entries.has('passwork')).toBe(false);
});
