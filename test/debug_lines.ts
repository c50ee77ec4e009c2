import { listenToDebugLog, writeDebugLogToConsole } from '../src/services/debug_log';

/**
 * The debug lines each test of the file writes, one array of parts per line, cleared before every
 * test. `toConsole` sends them to the console as well, for tests that record the console itself.
 */
export function recordDebugLines(options: { toConsole?: boolean } = {}): unknown[][] {
  const lines: unknown[][] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    stop = listenToDebugLog((parts) => void lines.push(parts));
    if (options.toConsole) writeDebugLogToConsole(true);
  });
  afterEach(() => {
    stop?.();
    writeDebugLogToConsole(false);
  });
  return lines;
}
