import { LanguageModel } from './language_model';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Deployment settings, fixed at build time through Vite env variables. */
export class AppConstants {
  /** Server address: scheme and host, no path, no trailing slash. */
  static readonly baseUrl: string = setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, '');
  /** The business's web site; payment result pages live under it. */
  static readonly siteUrl: string = setting(env.VITE_SITE_URL, 'http://127.0.0.1:8787/site').replace(/\/+$/, '');
  /** Video-meeting server and tenant. */
  static readonly meetServerUrl: string = setting(env.VITE_MEET_SERVER_URL, 'http://127.0.0.1:8787/meet').replace(/\/+$/, '');
  static readonly meetTenant: string = setting(env.VITE_MEET_TENANT, 'kadeo-tenant');
  /** Picture shown when a user has none. */
  static readonly defaultAvatarUrl: string = setting(env.VITE_DEFAULT_AVATAR_URL, 'http://127.0.0.1:8787/media/default_avatar.png');
  /** Support phone number (WhatsApp hand-off of the chat tab). */
  static readonly supportPhone: string = setting(env.VITE_SUPPORT_PHONE, '+8801700000000');
  /** Description of the 24/7 live support service. */
  static readonly support247Description: string = setting(
    env.VITE_SUPPORT_247_DESCRIPTION,
    'Talk to a vet by video call any time of the day or night while your package has days left.',
  );

  /** The app store whose WhatsApp page the chat tab offers. */
  static readonly playStoreUrl: string = setting(env.VITE_PLAY_STORE_URL, 'https://play.google.com').replace(/\/+$/, '');

  static readonly languages: readonly LanguageModel[] = [new LanguageModel('en', 'US'), new LanguageModel('ar', 'SA')];
}

/** The debug log is written only in development and test builds. */
export const debugLogEnabled: boolean = env.DEV || env.MODE === 'test';
