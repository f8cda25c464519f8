import { LanguageModel } from './language_model';
import { settingDefaults } from './setting_defaults';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Deployment settings, fixed at build time through Vite env variables. */
export class AppConstants {
  /** Server address: scheme and host, no path, no trailing slash. */
  static readonly baseUrl: string = setting(env.VITE_API_BASE_URL, settingDefaults.apiBaseUrl).replace(/\/+$/, '');
  /** The business's web site; payment result pages live under it. */
  static readonly siteUrl: string = setting(env.VITE_SITE_URL, 'http://127.0.0.1:8787/site').replace(/\/+$/, '');
  /** Video-meeting server and tenant. */
  static readonly meetServerUrl: string = setting(env.VITE_MEET_SERVER_URL, settingDefaults.meetServerUrl).replace(/\/+$/, '');
  static readonly meetTenant: string = setting(env.VITE_MEET_TENANT, 'kadeo-tenant');
  /** Picture shown when a user has none. */
  static readonly defaultAvatarUrl: string = setting(env.VITE_DEFAULT_AVATAR_URL, settingDefaults.defaultAvatarUrl);
  /** Support phone number (WhatsApp hand-off of the chat tab). */
  static readonly supportPhone: string = setting(env.VITE_SUPPORT_PHONE, '+8801700000000');
  /** Description of the 24/7 live support service, shown as one block (line breaks kept). */
  static readonly support247Description: string = setting(
    env.VITE_SUPPORT_247_DESCRIPTION,
    [
      'Overview :',
      'The Zir Izudar 24x7 Doctor Service gives your pet veterinary care at any hour by video call. ' +
        'Emergencies can happen at any time, so our experienced vets and support staff are ready day and night.',
      '',
      'Where you get:',
      '1. 24/7 Availability: care 24 hours a day, 7 days a week, nights and weekends included.',
      '2. Experienced Veterinarians:',
      '   - Trained vets, supported by veterinary technicians and support staff.',
      '3. Comprehensive Care:',
      '   - Immediate attention and care guidance in an emergency.',
      '4. Telemedicine Support:',
      '   - Consultations for non-critical cases, which also tell you whether a visit in person is needed.',
      '5. Follow-up and Support:',
      '   - Follow-up guidance until your pet is well again, and answers to your questions.',
      '',
      'Contact Us:',
      `- Hotline: ${setting(env.VITE_SUPPORT_PHONE, '+8801700000000')}`,
      `- Email: ${setting(env.VITE_SUPPORT_EMAIL, 'support@kadeo.pet')}`,
      `- web : ${setting(env.VITE_SITE_URL, 'http://127.0.0.1:8787/site').replace(/\/+$/, '')}`,
      '',
      "Your pet's health and happiness come first for us, and the Zir Izudar 24x7 Doctor Service is here whenever you need it.",
    ].join('\n'),
  );

  /** The app store whose WhatsApp page the chat tab offers. */
  static readonly playStoreUrl: string = setting(env.VITE_PLAY_STORE_URL, 'https://play.google.com').replace(/\/+$/, '');

  static readonly languages: readonly LanguageModel[] = [new LanguageModel('en', 'US'), new LanguageModel('ar', 'SA')];
}

/** The debug log is written only in development and test builds. */
export const debugLogEnabled: boolean = env.DEV || env.MODE === 'test';
