import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from './app';

const dir = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';

// Loopback only: the control API lets any caller rewrite replies and read the request log.
createApp({
  otpCode: process.env.OTP_CODE ?? '12345',
  seedDir: path.join(dir, 'seed'),
  siteUrl: process.env.SITE_URL,
  appOrigin: process.env.APP_ORIGIN,
}).listen(port, host, () => {
  console.log(`fake server on http://${host}:${port}`);
});
