// Prints the property-test settings once per Jest run.
module.exports = async () => {
  const seed = Number(process.env.DRAWBAY_FUZZ_SEED ?? 20261219);
  const runs = process.env.DRAWBAY_FUZZ === '1' ? 10000 : 100;
  console.log(`\nproperty tests: fast-check seed ${seed}, ${runs} runs per property`);
};
