/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_MEET_SERVER_URL?: string;
  readonly VITE_MEET_TENANT?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_247_DESCRIPTION?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  /** "false" keeps the debug log of a development or test build off. */
  readonly VITE_DEBUG_LOG?: string;
}

/**
 * Merges with the global type only while no import or export is added.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
