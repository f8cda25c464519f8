/*
 * Checks how the content security policy is built from three address settings and a page's inline
 * scripts, and how it is written into the built HTML. The policy cases parse the text back into a
 * map of directives, so they compare sources and not raw strings. The page cases share one small
 * HTML document and tie the steps together: the scripts found in it must be the ones whose hashes
 * the inserted policy lists.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, cspSettings, inlineScripts, scriptHash, withContentSecurityPolicy, type CspSettings } from './csp';

const deployed: CspSettings = {
  apiBaseUrl: 'https://api.kadeo.example/',
  meetServerUrl: 'https://meet.kadeo.example/room-server',
  defaultAvatarUrl: 'https://cdn.kadeo.example/avatar.png',
};

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // A directive named twice would keep only its last sources here, so a duplicate does not show up
  // as such.
  return Object.fromEntries(policy.split('; ').map((d) => {
    const [name, ...sources] = d.split(' ');
    return [name, sources];
  }));
}

describe('contentSecurityPolicy', () => {
  // `console.log(1)` is passed twice, yet the `script-src` row expects its hash once.
  const policy = directives(contentSecurityPolicy(deployed, ['console.log(1)', 'console.log(2)', 'console.log(1)']));

  // `toEqual` compares arrays in order, so reordering sources fails a row even though a browser
  // would treat them alike. A directive missing from this table is not checked.
  it.each<[string, string[]]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", scriptHash('console.log(1)'), scriptHash('console.log(2)'), 'https://meet.kadeo.example']],
    ['connect-src', ["'self'", 'https://api.kadeo.example']],
    ['frame-src', ["'self'", 'https://meet.kadeo.example', 'https:']],
    ['img-src', ["'self'", 'https://api.kadeo.example', 'https://cdn.kadeo.example', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ])('%s: %j', (name, sources) => {
    expect(policy[name]).toEqual(sources);
  });

  it('lets no script in but the own, the hashed and the meeting server\'s', () => {
    for (const source of policy['script-src']) expect(source).toMatch(/^(?:'self'|'sha256-[A-Za-z0-9+/]+=*'|https:\/\/meet\.kadeo\.example)$/);
  });

  it('names an origin once when settings share it (one host for the app, its API and its meetings)', () => {
    const one = 'http://127.0.0.1:4180';
    const same = directives(contentSecurityPolicy({ apiBaseUrl: one, meetServerUrl: `${one}/meet`, defaultAvatarUrl: `${one}/media/a.png` }, []));
    // `'self'` stays beside the named origin, while the API, meeting and picture addresses
    // collapse into one entry.
    expect(same['script-src']).toEqual(["'self'", one]);
    expect(same['img-src']).toEqual(["'self'", one, 'data:', 'blob:']);
  });

  it.each([
    ['not an address', { ...deployed, apiBaseUrl: 'api.kadeo.example' }, /VITE_API_BASE_URL/],
    ['no web address', { ...deployed, meetServerUrl: 'javascript:alert(1)' }, /VITE_MEET_SERVER_URL/],
    ['a source list smuggled in', { ...deployed, defaultAvatarUrl: "https://a.example 'unsafe-eval'" }, /VITE_DEFAULT_AVATAR_URL/],
  ])('stops the build on a setting that is %s', (_name, settings, message) => {
    expect(() => contentSecurityPolicy(settings, [])).toThrow(message);
  });
});

describe('cspSettings', () => {
  it('takes the settings given and, for those left out or empty, what the app itself takes', () => {
    expect(cspSettings({ VITE_API_BASE_URL: 'https://api.kadeo.example', VITE_MEET_SERVER_URL: '' })).toEqual({
      apiBaseUrl: 'https://api.kadeo.example',
      meetServerUrl: 'http://127.0.0.1:8787/meet',
      defaultAvatarUrl: 'http://127.0.0.1:8787/media/default_avatar.png',
    });
  });
});

describe('the built page', () => {
  const page = [
    '<!doctype html>',
    '<html>',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <style>.a{color:red}</style>',
    '    <script type="module" crossorigin src="/assets/index.js"></script>',
    '    <script>try{var l={"a":["/x.js"]}}catch(e){}</script>',
    '    <script type="module">\n  import "/y.js";\n</script>',
    '  </head>',
    '  <body></body>',
    '</html>',
  ].join('\n');

  it('finds each inline script, as written, and leaves out those with a src', () => {
    expect(inlineScripts(page)).toEqual(['try{var l={"a":["/x.js"]}}catch(e){}', '\n  import "/y.js";\n']);
  });

  it("hashes a script's text as the browser does (SHA-256 of its UTF-8 bytes, base64)", () => {
    // The taka sign takes three bytes in UTF-8, so hashing one byte per character would give
    // another digest; plain ASCII text would not show the difference.
    const text = 'var taka = "৳";';
    expect(scriptHash(text)).toBe(`'sha256-${createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64')}'`);
  });

  it('puts the policy before anything it governs: right after the character set', () => {
    const out = withContentSecurityPolicy(page, deployed);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(out);
    expect(meta).not.toBeNull();
    expect(out.indexOf(meta![0])).toBeGreaterThan(out.indexOf('<meta charset'));
    expect(out.indexOf(meta![0])).toBeLessThan(out.indexOf('<style>'));
    const scriptSources = directives(meta![1])['script-src'];
    for (const text of inlineScripts(page)) expect(scriptSources).toContain(scriptHash(text));
    // Taking out the tag with its line break and indent must give back the exact input, since any
    // change inside an inline script would invalidate its hash.
    expect(out.replace(`\n    ${meta![0]}`, '')).toBe(page);
  });

  it('goes first into a head that has no character set', () => {
    const out = withContentSecurityPolicy('<html><head><title>x</title></head></html>', deployed);
    expect(out).toMatch(/^<html><head>\n {4}<meta http-equiv="Content-Security-Policy" [^>]*\/><title>/);
  });
});
