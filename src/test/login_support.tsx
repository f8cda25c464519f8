// Renders a screen under a fresh screen stack with a real AuthProvider over scripted fakes.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost } from '../platform/navigator';
import { AuthProvider } from '../provider/auth_provider';
import { fakeAuthRepo } from './auth_fakes';
import { ProviderScope } from '../provider/provider_scope';
import { ThemeProvider } from '../provider/theme_provider';
import { buildLoginPage } from '../views/account_create/create_account_phone';

/** Renders `initial` as the first page, with the given holder for each type it looks up. */
export function renderWithHolders(holders: ReadonlyMap<unknown, unknown>, initial: () => ReactNode) {
  const create = (type: unknown): unknown => {
    if (!holders.has(type)) throw new Error(`No test holder for ${String(type)}`);
    return holders.get(type);
  };
  return render(
    <ProviderScope create={create as never}>
      <NavigatorHost initial={initial} />
    </ProviderScope>,
  );
}

export function renderWithAuth(initial: () => ReactNode) {
  const fakes = fakeAuthRepo();
  const authProvider = new AuthProvider(fakes.repo, buildLoginPage);
  const themeProvider = new ThemeProvider(fakes.prefs.asSharedPreferences());
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, authProvider],
      [ThemeProvider, themeProvider],
    ]),
    initial,
  );
  return { ...view, ...fakes, authProvider };
}

/** The toasts on screen, as "kind position: text". */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => {
    const kind = [...el.classList].find((c) => c.startsWith('app-toast--'))?.slice('app-toast--'.length);
    const region = el.parentElement?.className.match(/app-toast-region--(\w+)/)?.[1];
    return `${kind} ${region}: ${el.textContent}`;
  });
}

/** The page on top of the screen stack. */
export function visiblePage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.screen-stack-page')].filter((p) => !p.hidden);
  if (pages.length !== 1) throw new Error(`expected one visible page, found ${pages.length}`);
  return pages[0];
}
