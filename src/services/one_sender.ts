import { deviceLock } from '../platform/device_lock';

/**
 * One sender at a time across the app's running copies (a tab each, on the web), by the device's
 * lock: `send()` starts a run of rounds, or, while one runs, has it go round once more, since the
 * reason to send (a new write, a connection) may have come after its last look. `afterRun` goes
 * once at the end of each run; the promise `send()` answers waits for it. Never rejects.
 */
export function oneSender(lock: string, round: () => Promise<void>, stopped: () => boolean, afterRun?: () => Promise<void>) {
  let running: Promise<void> | undefined;
  let again = false;
  return function send(): Promise<void> {
    if (running !== undefined) {
      again = true;
      return running;
    }
    const run: Promise<void> = deviceLock
      .withLock(lock, async () => {
        for (;;) {
          again = false;
          await round();
          // Decided in the same step as the last look at `again`: a reason that comes later starts a new run.
          if (!again || stopped()) {
            if (running === run) running = undefined;
            return;
          }
        }
      })
      .catch(() => {
        if (running === run) running = undefined;
      })
      .then(() => afterRun?.());
    running = run;
    return run;
  };
}
