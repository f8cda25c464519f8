import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { Localizations } from './localization/localizations';
import { NavigatorHost } from './platform/navigator';
import { LocalizationProvider } from './provider/localization_provider';
import { useProvider } from './provider/provider_scope';
import { ThemeProvider } from './provider/theme_provider';
import { applyTheme } from './theme/apply_theme';
import { SplashScreen } from './views/splash_screen/splash_screen';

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
