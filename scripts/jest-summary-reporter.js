// Writes the run's totals to a small JSON file that .ci/run reads for its
// closing line.
const fs = require('fs');
const path = require('path');

class JestSummaryReporter {
  constructor(globalConfig, options) {
    this.file = path.resolve(
      globalConfig.rootDir,
      (options && options.file) || 'reports/jest.json',
    );
  }

  onRunComplete(_contexts, results) {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const summary = {
      passed: results.numPassedTests,
      failed: results.numFailedTests,
      skipped: results.numPendingTests + results.numTodoTests,
      suitesFailed: results.numFailedTestSuites,
      runtimeErrors: results.numRuntimeErrorTestSuites,
    };
    fs.writeFileSync(this.file, JSON.stringify(summary, null, 2) + '\n');
  }
}

module.exports = JestSummaryReporter;
