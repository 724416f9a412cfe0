import fc from 'fast-check';

import { FUZZ_RUNS, FUZZ_SEED } from './src/testing/fuzz';

fc.configureGlobal({ seed: FUZZ_SEED, numRuns: FUZZ_RUNS, interruptAfterTimeLimit: 10 * 60_000 });
