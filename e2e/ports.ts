/**
 * Ports of the browser tests' own fake server and app preview, apart from
 * `npm start`'s. `E2E_PORT_OFFSET` moves both, so that two checkouts on one
 * machine can run their browser tests at the same time.
 */
const offset = Number.parseInt(process.env.E2E_PORT_OFFSET ?? '0', 10) || 0;
export const E2E_API_PORT = 8790 + offset;
export const E2E_APP_PORT = 4180 + offset;
