/*
 * Points Capacitor's CLI at the web build in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kadeo.pet',
  appName: 'Kadeo Pet',
  webDir: 'dist',
};

export default config;
