// Renders a screen under a fresh screen stack with a real AuthProvider over scripted fakes.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthRepo } from '../../data/repository/auth_repo';
import { NavigatorHost } from '../../platform/navigator';
import { AuthProvider } from '../../provider/auth_provider';
import { FakeDioClient, FakePreferences, FakeSecureStorage } from '../../provider/auth_test_fakes';
import { ProviderScope } from '../../provider/provider_scope';
import { ThemeProvider } from '../../provider/theme_provider';
import { buildLoginPage } from './create_account_phone';

export function renderWithAuth(initial: () => ReactNode) {
  // All three fakes write to this one list, so a test can check the order of calls across HTTP,
  // preferences and secure storage.
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const prefs = new FakePreferences(events);
  const secure = new FakeSecureStorage(events);
  const repo = new AuthRepo(dio.asDioClient(), prefs.asSharedPreferences(), secure.asSecureStorage());
  // `buildLoginPage` supplies the page the provider opens when a session ends.
  const authProvider = new AuthProvider(repo, buildLoginPage);
  const themeProvider = new ThemeProvider(prefs.asSharedPreferences());
  // Hands the scope the same instances the test gets back. A holder not listed here throws with
  // its type, so a screen that needs another one fails clearly.
  const create = (type: unknown): unknown => {
    if (type === AuthProvider) return authProvider;
    if (type === ThemeProvider) return themeProvider;
    throw new Error(`No test holder for ${String(type)}`);
  };
  const view = render(
    <ProviderScope create={create as never}>
      <NavigatorHost initial={initial} />
    </ProviderScope>,
  );
  return { ...view, events, dio, prefs, secure, authProvider };
}

/** The toasts on screen, as "kind position: text". */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => {
    // Reads the kind from the class suffix: `app-toast--error` inside `app-toast-region--center`
    // gives "error center: text".
    const kind = [...el.classList].find((c) => c.startsWith('app-toast--'))?.slice('app-toast--'.length);
    const region = el.parentElement?.className.match(/app-toast-region--(\w+)/)?.[1];
    return `${kind} ${region}: ${el.textContent}`;
  });
}

/** Text of the visible page. */
export function visiblePage(): HTMLElement {
  // Covered pages stay in the document with `hidden` set, so they are filtered out. Zero or
  // several visible pages throw instead of returning an arbitrary one.
  const pages = [...document.querySelectorAll<HTMLElement>('.screen-stack-page')].filter((p) => !p.hidden);
  if (pages.length !== 1) throw new Error(`expected one visible page, found ${pages.length}`);
  return pages[0];
}
