import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
import { preloadAllScreens } from '../platform/lazy_screen';

// Pages load their code on demand; in component tests it is all loaded up front,
// so a pushed page renders in the same turn as the push.
beforeEach(async () => {
  await preloadAllScreens();
});
