import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
import { preloadAllScreens } from '../platform/lazy_screen';

// Ionic's date-time wheel watches its visibility, which jsdom cannot tell: an observer that never reports.
globalThis.IntersectionObserver ??= class {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds: readonly number[] = [];
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
};

// Pages load their code on demand; in component tests it is all loaded up front,
// so a pushed page renders in the same turn as the push.
beforeEach(async () => {
  await preloadAllScreens();
});

// React reports a state update outside act() on the console and carries on, so the test passes
// having checked a page that was still changing. Each report fails the test it arose in (after
// it has printed as usual); every other console output passes through untouched.
const actWarning = /not wrapped in act\(|act\(async \(\) => \.\.\.\) without await|the `act` call was not awaited/;
const consoleError = console.error;
let actWarnings: string[] = [];
beforeEach(() => {
  actWarnings = [];
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && actWarning.test(args[0])) actWarnings.push(args[0].split('\n')[0]);
    consoleError(...args);
  };
});
afterEach(() => {
  console.error = consoleError;
  const found = actWarnings;
  actWarnings = [];
  if (found.length > 0) throw new Error(`React updated outside act():\n${found.join('\n')}`);
});
