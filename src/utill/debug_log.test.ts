// Checks that `debugLog` passes its line to the console only when the flag is on, loading the
// module afresh for each flag value.
afterEach(() => {
  vi.doUnmock('./app_constants');
  vi.resetModules();
  vi.restoreAllMocks();
});

it.each([
  [true, [['line']]],
  [false, []],
])('with the log enabled = %s writes %j', async (enabled, calls) => {
  vi.resetModules();
  vi.doMock('./app_constants', () => ({ debugLogEnabled: enabled }));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { debugLog } = await import('./debug_log');
  debugLog('line');
  expect(log.mock.calls).toEqual(calls);
});
