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
