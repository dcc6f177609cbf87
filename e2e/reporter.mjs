/**
 * The run's output: one line per journey as it ends ("ok" or "FAIL", its file and name), the error,
 * the page's errors and the screenshot and trace of a failed one, the figures journeys print (a
 * line of theirs that starts with "figure"), and the closing line "N passed, N failed".
 */
import { relative } from 'node:path';

const indent = (text) => `     ${text.split('\n').join('\n     ')}`;

export default class JourneyReporter {
  onBegin(config, suite) {
    this.suite = suite;
    this.root = config.rootDir;
    console.log(`${suite.allTests().length} journeys, ${config.workers} workers`);
  }

  onTestEnd(test, result) {
    const file = relative(this.root, test.location.file ?? '');
    const where = `${test.parent?.titlePath().filter(Boolean).join(' › ') || file} › ${test.title}`;
    if (result.status === 'skipped') return;
    if (result.status === test.expectedStatus) {
      console.log(`ok   ${where} (${result.duration} ms)`);
      return;
    }
    console.log(`FAIL ${where}`);
    for (const error of result.errors) console.log(indent(error.stack ?? error.message ?? ''));
    for (const attachment of result.attachments) {
      if (attachment.body) console.log(indent(`${attachment.name}:\n${attachment.body}`));
      else if (attachment.path) console.log(indent(`${attachment.name}: ${attachment.path}`));
    }
  }

  onStdOut(chunk) {
    const text = String(chunk);
    if (text.startsWith('figure')) console.log(indent(text.trimEnd()));
  }

  onError(error) {
    console.log(indent(error.stack ?? error.message ?? String(error)));
  }

  onEnd(result) {
    const tests = this.suite?.allTests() ?? [];
    const passed = tests.filter((t) => ['expected', 'flaky'].includes(t.outcome())).length;
    let failed = tests.filter((t) => t.outcome() === 'unexpected').length;
    // A run that broke outside its journeys (no match, a worker that could not start) still fails.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    console.log(`${passed} passed, ${failed} failed`);
  }

  printsToStdio() {
    return true;
  }
}
