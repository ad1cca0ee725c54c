// A test fails when it logs a console error or warning it did not say it expects: act() warnings and
// React's own complaints would otherwise drown in a green run.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';
type Expectation = { level: ConsoleLevel; pattern: RegExp; seen: boolean };

// A notice logged by a library when its module loads, outside any test, that no test can act on.
const LIBRARY_NOTICES: readonly RegExp[] = [/^InteractionManager has been deprecated/];

export class ConsoleGuard {
  private expected: Expectation[] = [];
  private unexpected: string[] = [];

  expect(level: ConsoleLevel, pattern: RegExp): void {
    this.expected.push({ level, pattern, seen: false });
  }

  record(level: ConsoleLevel, args: unknown[]): void {
    const message = format(...args);
    if (LIBRARY_NOTICES.some((notice) => notice.test(message))) return;
    const match = this.expected.find(
      (entry) => entry.level === level && entry.pattern.test(message),
    );
    if (match) match.seen = true;
    // GUARD_STACK=1 adds where the message was logged from.
    else
      this.unexpected.push(
        `console.${level}: ${message}${process.env.GUARD_STACK ? `\n${new Error().stack}` : ''}`,
      );
  }

  // What went wrong since the last call: unexpected messages and expected ones that never came.
  takeProblems(): string[] {
    const problems = [
      ...this.unexpected,
      ...this.expected
        .filter((entry) => !entry.seen)
        .map((entry) => `expected console.${entry.level} matching ${entry.pattern} never came`),
    ];
    this.expected = [];
    this.unexpected = [];
    return problems;
  }
}

const guard = new ConsoleGuard();

// Lets the current test log one kind of message; the test fails if it never comes.
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  guard.expect(level, pattern);
}

console.error = (...args: unknown[]) => guard.record('error', args);
console.warn = (...args: unknown[]) => guard.record('warn', args);

function failOnProblems(): void {
  const problems = guard.takeProblems();
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}

afterEach(failOnProblems);
// What is logged after the file's last test (a late timer, a late answer) fails the file.
afterAll(failOnProblems);
