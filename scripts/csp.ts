// The web deployment's content security policy, written into the built page as a <meta> tag. The
// browser keeps the login in the page's storage, so the page runs only its own code: scripts from
// the app's origin (and the meeting service's client from the meeting server), each inline script
// of the page by its hash, requests to the API server, pictures from the app and the API server.
// The origins come from the build's settings, as the app's own addresses do.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { settingDefaults } from '../src/utill/setting_defaults.ts';

/** The settings the policy names origins from (the build's VITE_ settings). */
export interface CspSettings {
  apiBaseUrl: string;
  meetServerUrl: string;
  defaultAvatarUrl: string;
}

/** The build's settings, each absent one as the app itself takes it. */
export function cspSettings(env: Readonly<Record<string, string | undefined>>): CspSettings {
  const pick = (value: string | undefined, fallback: string) => (value !== undefined && value !== '' ? value : fallback);
  return {
    apiBaseUrl: pick(env.VITE_API_BASE_URL, settingDefaults.apiBaseUrl),
    meetServerUrl: pick(env.VITE_MEET_SERVER_URL, settingDefaults.meetServerUrl),
    defaultAvatarUrl: pick(env.VITE_DEFAULT_AVATAR_URL, settingDefaults.defaultAvatarUrl),
  };
}

/** The origin of a setting's address; a setting that is no absolute http(s) address stops the build. */
function originOf(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`content security policy: ${name} is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`content security policy: ${name} is not an http(s) address: ${address}`);
  }
  return url.origin;
}

/** The sources for the policy's script-src: one hash per inline script text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SRC = /(?:^|\s)src\s*=/i;

/** The text of each inline script of the page (those without a src), in page order. */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const [, attributes, body] of html.matchAll(SCRIPT)) {
    if (!HAS_SRC.test(attributes)) out.push(body);
  }
  return out;
}

/** The policy for a page whose inline scripts are `scripts`. */
export function contentSecurityPolicy(settings: CspSettings, scripts: readonly string[]): string {
  const api = originOf('VITE_API_BASE_URL', settings.apiBaseUrl);
  const meet = originOf('VITE_MEET_SERVER_URL', settings.meetServerUrl);
  const avatar = originOf('VITE_DEFAULT_AVATAR_URL', settings.defaultAvatarUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The meeting service's browser client is its own script, loaded from the meeting server.
    ['script-src', ["'self'", ...scripts.map(scriptHash), meet]],
    ['connect-src', ["'self'", api]],
    // The meeting's own frame, and the payment gateway's page, whose host comes in a reply.
    ['frame-src', ["'self'", meet, 'https:']],
    ['img-src', ["'self'", api, avatar, 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // Ionic's components write their style sheets into the page.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  // A source named twice (several settings on one host, a script text repeated) is written once.
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/**
 * The page with its policy as the first thing its head holds after the character set (a policy
 * given by <meta> governs only what comes after it).
 */
export function withContentSecurityPolicy(html: string, settings: CspSettings): string {
  const policy = contentSecurityPolicy(settings, inlineScripts(html));
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const after = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!after) throw new Error('content security policy: the page has no <head>');
  const at = after.index + after[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

/**
 * Writes the policy into every built page once the bundle is complete, so that the hashes are of
 * the inline scripts as they finally stand (after every other plugin's page transforms). The dev
 * server goes without: its reloading runs inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(settings: () => CspSettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = withContentSecurityPolicy(html, settings());
      }
    },
  };
}
