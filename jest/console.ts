/**
 * console.error and console.warn fail the test that writes them: each is a fault (React's
 * act warnings, a prop type, a store that could not read) unless the test expects it. A test
 * that expects a line spies on the method itself and asserts what was written:
 *
 *   const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
 *   // ...
 *   expect(warn).toHaveBeenCalledWith(expect.stringContaining('dropped'));
 *
 * The spy takes the place of the recorder below while it lasts, so the lines it takes are
 * not counted; `mockRestore` (or the next test) puts the recorder back.
 */
import { format } from 'node:util';

const LEVELS = ['error', 'warn'] as const;

const written: string[] = [];

/** The lines written since the last call, and forgets them. */
export function unexpectedConsoleLines(): string[] {
  return written.splice(0);
}

/** Throws, listing `lines`, when there are any. */
export function failOnUnexpectedConsole(lines: string[]): void {
  if (lines.length === 0) return;
  throw new Error(
    `The test wrote to the console, which only a test that expects it may:\n\n${lines.join('\n\n')}`,
  );
}

for (const level of LEVELS) {
  const recorder = (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args)}`);
  };
  console[level] = recorder;
  // A spy a test left in place goes with the test.
  beforeEach(() => {
    console[level] = recorder;
  });
}
