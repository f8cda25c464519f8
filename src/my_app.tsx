import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { Localizations } from './localization/localizations';
import { NavigatorHost } from './platform/navigator';
import { LocalizationProvider } from './provider/localization_provider';
import { useProvider } from './provider/provider_scope';
import { ThemeProvider } from './provider/theme_provider';
import { applyTheme } from './theme/apply_theme';
import { SplashScreen } from './views/splash_screen/splash_screen';
import './my_app.css';

export const appTitle = 'Kadeo Pet';

const firstScreen = () => <SplashScreen />;

/** The app frame: title, theme, locale and the screen stack that opens on the start screen. */
export function MyApp() {
  const themeProvider = useProvider(ThemeProvider);
  const localizationProvider = useProvider(LocalizationProvider);
  const dark = themeProvider.darkTheme;

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useEffect(() => {
    applyTheme(dark);
  }, [dark]);

  return (
    <IonApp>
      <Localizations locale={localizationProvider.locale}>
        <NavigatorHost initial={firstScreen} />
      </Localizations>
    </IonApp>
  );
}

export const startFailedMessage = 'Kadeo Pet could not start.';
export const startRetryLabel = 'Try again';

/** Shown in place of the app when its start failed; the retry runs the start again. */
export function StartFailure({ onRetry }: { onRetry: () => Promise<void> }) {
  const [trying, setTrying] = useState(false);
  return (
    <div className="start-failure" role="alert">
      <p>{startFailedMessage}</p>
      <button
        type="button"
        disabled={trying}
        onClick={() => {
          setTrying(true);
          void onRetry().finally(() => setTrying(false));
        }}
      >
        {startRetryLabel}
      </button>
    </div>
  );
}

/**
 * Runs the start (opening the stores, registering the services), then shows the app. A start
 * that fails (a store that cannot be opened) shows a short message and a retry instead of a
 * blank page.
 */
export async function startApp(root: Root, init: () => Promise<void>, app: () => ReactNode): Promise<void> {
  const attempt = async (): Promise<void> => {
    try {
      await init();
    } catch (e) {
      console.error('The app could not start', e);
      root.render(<StartFailure onRetry={attempt} />);
      return;
    }
    root.render(app());
  };
  await attempt();
}
