/** Ports of the browser tests' own fake server and app preview, apart from `npm start`'s. */
export const E2E_API_PORT = 8790;
export const E2E_APP_PORT = 4180;
