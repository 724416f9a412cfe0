import { memoryStore } from './memoryStore';

// A browser has no encrypted credential storage, and the credentials must not sit in the clear in
// localStorage: in the web build they live in memory and are gone when the tab reloads.
export const secureStore = memoryStore();
