import fc from 'fast-check';

import { FUZZ_RUNS, FUZZ_SEED } from './src/testing/fuzz';

fc.configureGlobal({ seed: FUZZ_SEED, numRuns: FUZZ_RUNS });
// The long pass takes minutes per property; the quick one keeps Jest's usual limit.
if (process.env.DRAWBAY_FUZZ === '1') jest.setTimeout(30 * 60_000);
