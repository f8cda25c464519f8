/**
 * The deployment settings' values for a build that is given none: the fake server on its own
 * port. Kept apart from `AppConstants` so that the build can read them too (for the page's
 * content security policy) without the app's environment.
 */
export const settingDefaults = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  meetServerUrl: 'http://127.0.0.1:8787/meet',
  defaultAvatarUrl: 'http://127.0.0.1:8787/media/default_avatar.png',
} as const;
