import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { createHolder, init } from './di_container';
import { MyApp, startApp } from './my_app';
import { ProviderScope } from './provider/provider_scope';
import './theme/apply_theme';
import { warmBodyFace } from './theme/fonts';

// The UI toolkit is made ready before anything else runs.
setupIonicReact({ mode: 'md' });
warmBodyFace();
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

void startApp(createRoot(rootElement), init, () => (
  // Each holder is asked of the locator at its first lookup and then kept for the app's life.
  <ProviderScope create={(type) => createHolder(type)}>
    <MyApp />
  </ProviderScope>
));
