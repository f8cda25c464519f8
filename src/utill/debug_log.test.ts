// Checks when debugLog writes, for combinations of the build flag and VITE_DEBUG_LOG. Each test
// imports a new copy of the module against a mocked flag and a silenced console.log, and the
// clean-up then drops the mock, the loaded modules and the spy.
afterEach(() => {
  vi.doUnmock('./app_constants');
  vi.resetModules();
  vi.restoreAllMocks();
});

async function debugLogOfBuild(enabled: boolean) {
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted: it can use the argument, but affects only later
  // imports, hence the dynamic import below.
  vi.doMock('./app_constants', () => ({ debugLogEnabled: enabled }));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { debugLog } = await import('./debug_log');
  return { debugLog, log };
}

it.each([
  [true, undefined, [['line']]],
  [true, 'true', [['line']]],
  [true, 'false', []],
  [false, undefined, []],
  [false, 'true', []],
])('with the log enabled = %s and VITE_DEBUG_LOG = %s writes %j', async (enabled, setting, calls) => {
  vi.stubEnv('VITE_DEBUG_LOG', setting);
  const { debugLog, log } = await debugLogOfBuild(enabled);
  debugLog('line');
  expect(log.mock.calls).toEqual(calls);
});

it('reads VITE_DEBUG_LOG at each line, so a test can turn the log on after the module is loaded', async () => {
  vi.stubEnv('VITE_DEBUG_LOG', 'false');
  const { debugLog, log } = await debugLogOfBuild(true);
  debugLog('before');
  vi.stubEnv('VITE_DEBUG_LOG', 'true');
  debugLog('after');
  expect(log.mock.calls).toEqual([['after']]);
});
