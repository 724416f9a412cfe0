// The one way tests reach the test-only hooks of production modules: each such module exports
// them as `testSeam`, and lint keeps production files from importing this module or any `testSeam`.
import { testSeam as settings } from '../config/settings';
import { testSeam as httpClient } from '../publicWidget/HttpTool/RvHttpUtils';
import { testSeam as storage } from '../publicWidget/RvlocalStorage';

/** Points the app at a test's own servers (merged over the build's settings). */
export const overrideSettings = settings.overrideSettings;

/**
 * Points the content API client at a test's server or transport and sets its time-outs; the next
 * request builds a new client.
 */
export const configureHttpClient = httpClient.configure;

/** Forgets the preference layer's in-process state, as a new process would. */
export const resetLocalStorage = storage.reset;
