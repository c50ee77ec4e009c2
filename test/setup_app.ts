const saved = (globalThis as any).__nodeGlobals as Record<string, unknown>;
for (const [name, value] of Object.entries(saved)) {
  if (name === 'webcrypto') continue;
  (globalThis as any)[name] = value;
}
if (!(globalThis as any).crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: saved.webcrypto, configurable: true });
}

// The provider renders nothing until the native side has measured the window; the library's
// mock gives it fixed insets.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Every toolkit Modal wraps its content in an app container with the developer's log overlay,
// which sets its state on a timer after it mounts: an update no test step can wrap in act. The
// overlay is never part of a release build, so the tests draw without it.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));

// A query's answer comes from a real local server, between the test's own steps: what it draws
// is drawn inside act, as a user's event is (while a test waits for a condition, act is off and
// the answer is drawn as it comes).
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the globals above */
const react = require('react') as typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown };
};
// Inside a step's own act the answer is drawn by that act: an act of its own there would close the
// step's scope early, and what the step's screen does next would land outside it.
const inAct = () => (react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?.actQueue ?? null) !== null;
(require('@tanstack/react-query') as typeof import('@tanstack/react-query')).notifyManager.setBatchNotifyFunction((notify) => {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT && !inAct()) react.act(notify);
  else notify();
});
/* eslint-enable @typescript-eslint/no-require-imports */

// The screen is taken down as soon as a test ends, before the event loop turns again: an answer
// still on its way or a list's pending layout pass then finds the page gone, as on a device the
// user has left, instead of drawing outside act while the library's own cleanup waits a turn.
afterEach(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  await (require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')).cleanup();
});
// An icon font loads the first time one of its icons is drawn; in a test that load would end
// between two steps and redraw the icon outside act, so the fonts are loaded before the tests.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the test file's mocks */
  const { MaterialIcons, FontAwesome } = require('../src/ui/widgets/icons') as typeof import('../src/ui/widgets/icons');
  await react.act(async () => {
    await Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
// Screen tests share the machine with the browser suites; give findBy/waitFor room under load.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps this file free of ES imports before the globals above
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// The first test of a file also pays for the cold transform of the whole app on a fresh clone.
jest.setTimeout(20_000);

// Viewing reports, the member's kept writes and video positions kept on the device by one test are not sent or offered in the next.
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the globals above */
  require('../src/platform/kept_records/fake').fakeKept.reset();
  require('../src/platform/device_lock/fake').fakeDeviceLock.reset();
  require('../src/services/report_queue').resetReportQueue();
  require('../src/data/outbox').resetOutbox();
  require('../src/services/positions').forgetPositions();
  require('../src/services/bookmarks').forgetBookmarks();
  // Each test starts with nothing asked and nothing kept: no list answered in one shows in the next.
  require('../src/data/query_client').queryClient.clear();
  require('../src/platform/query_store/fake').fakeQueryStore.reset();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the globals above */
  require('../src/services/report_queue').resetReportQueue();
  require('../src/data/outbox').resetOutbox();
  // A query left by the last page waits minutes to be collected; its timer would keep the worker.
  require('../src/data/query_client').queryClient.clear();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
// Debug lines stay off the test output; a suite that reads them listens (test/debug_lines.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
(require('../src/services/debug_log') as typeof import('../src/services/debug_log')).writeDebugLogToConsole(false);
