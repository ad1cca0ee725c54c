/*
 * Drives fresh ConsoleGuard instances by hand through expect, record and takeProblems, while the
 * last test goes through the real console and the guard shared by the whole test file.
 */
import { ConsoleGuard, expectConsole } from './consoleGuard';

describe('ConsoleGuard', () => {
  it.each([
    ['error', ['An update to %s inside a test was not wrapped in act(...).', 'StackView']],
    ['warn', ['Algo raro']],
  ] as const)('turns an unexpected console.%s into a problem', (level, args) => {
    const guard = new ConsoleGuard();
    guard.record(level, [...args]);
    expect(guard.takeProblems()).toEqual([expect.stringContaining(`console.${level}:`)]);
    // Taking the problems also clears them, so one test's failure does not carry over to the next.
    expect(guard.takeProblems()).toEqual([]);
  });

  it('lets an expected message through, and reports one that never came', () => {
    const guard = new ConsoleGuard();
    guard.expect('error', /Algo falló/);
    guard.expect('warn', /nunca/);
    guard.record('error', ['Algo falló: %s', 'prueba']);
    expect(guard.takeProblems()).toEqual([expect.stringContaining('/nunca/ never came')]);
  });

  it('does not let an expected error pass as a warning', () => {
    const guard = new ConsoleGuard();
    guard.expect('error', /Algo/);
    guard.record('warn', ['Algo']);
    // One problem is the warning nobody announced, the other the error expectation it left unmet.
    expect(guard.takeProblems()).toHaveLength(2);
  });

  it('is wired into every test: a test may log what it announced', () => {
    // Must come before the log: record looks for a matching expectation at once.
    expectConsole('error', /Algo falló/);
    console.error('Algo falló');
  });
});
