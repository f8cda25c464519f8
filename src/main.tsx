import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { createHolder, init } from './di_container';
import { MyApp } from './my_app';
import { ProviderScope } from './provider/provider_scope';
import './theme/apply_theme';

async function main(): Promise<void> {
  // The UI toolkit is made ready before anything else runs.
  setupIonicReact({ mode: 'md' });
  await init();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    // Each holder is asked of the locator at its first lookup and then kept for the app's life.
    <ProviderScope create={(type) => createHolder(type)}>
      <MyApp />
    </ProviderScope>,
  );
}

void main();
