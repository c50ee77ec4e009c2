import { debugLog, listenToDebugLog } from './debug_log';

describe('debug lines in tests', () => {
  it('stay off the console, and reach a listener until it stops listening', () => {
    const written = jest.spyOn(console, 'log');
    const heard: unknown[][] = [];
    const stop = listenToDebugLog((parts) => void heard.push(parts));
    debugLog('User granted permission');
    stop();
    debugLog('Bitti:', 200);
    expect(heard).toEqual([['User granted permission']]);
    expect(written).not.toHaveBeenCalled();
    written.mockRestore();
  });
});
