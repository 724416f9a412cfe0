// The encrypted store adapter over expo-secure-store's real JavaScript: only its native module is
// replaced, by one whose Keystore refuses to encrypt (locked, or its key lost), as a phone's may.
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { resetLocalStorage } from '../testing/seam';
import { memoryStore } from './memoryStore';
import { installPorts } from './ports';
import { secureStore } from './secureStore.native';
import { createTestPorts } from './testing';

// Factories run before this file's own constants exist, so the fake lives in the mocked module.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const saved = new Map<string, string>();
  const refusing = {
    saved,
    getValueWithKeyAsync: jest.fn(async (key: string) => saved.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(async (_value: string, key: string) => {
      throw Object.assign(new Error(`Could not encrypt the value for key '${key}'`), {
        code: 'ERR_ENCRYPT',
      });
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => void saved.delete(key)),
  };
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoSecureStore' ? refusing : actual.requireNativeModule(name),
  };
});

const native = jest.requireMock('expo-modules-core').requireNativeModule('ExpoSecureStore');

test('a password whose move the Keystore refuses is read from the plain file, which keeps it', async () => {
  const plainStore = memoryStore({ passwork: 'old-pw' });
  installPorts({ ...createTestPorts({ plainStore }), secureStore });
  resetLocalStorage();

  expect(await RvLocalStorage.getString('passwork')).toBe('old-pw');
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('old-pw', 'passwork', {});
  expect(native.saved.size).toBe(0);
  expect(plainStore.entries.get('passwork')).toBe('old-pw');
});
