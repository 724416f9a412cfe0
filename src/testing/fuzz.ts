// One seed and run count for every property test: `npm test` runs a quick pass, `npm run test:fuzz`
// the long one. A failure prints the seed and path that reproduce it.
export const FUZZ_SEED = Number(process.env.DRAWBAY_FUZZ_SEED ?? 20261219);
export const FUZZ_RUNS = process.env.DRAWBAY_FUZZ === '1' ? 10_000 : 100;
