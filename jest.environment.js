// The preset's environment, plus this: what a test printed is shown only when the test fails.
// Tests keep the app's lines out of the output (a spy, or the recorder below them); a failing test
// gets them back under its name, so the reader sees what the app said on the way to the fault.
const Base = require(require('jest-expo/android/jest-preset').testEnvironment);

module.exports = class PrintedOnFailure extends Base {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_start') this.global.printedLines = [];
    if (event.name === 'test_done' && event.test.errors.length > 0) {
      const lines = this.global.printedLines ?? [];
      if (lines.length > 0) {
        process.stderr.write(
          `\nprinted by "${event.test.name}":\n${lines.map((l) => `  ${l}`).join('\n')}\n`,
        );
      }
    }
  }
};
