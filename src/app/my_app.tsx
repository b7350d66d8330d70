/*
 * Builds the outermost React tree and ties it to the browser page. MyApp puts the controller
 * provider inside the toast host, and AppSettings inside both, because AppSettings looks up the
 * theme controller through that provider. AppSettings then renders the theme's properties and the
 * root navigator, and its effects set the document's title and language and install the browser's
 * back handling.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ToastHost } from '../core/commons/toast/toast_host';
import { installBrowserBack } from '../core/controller/back_button';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { CustomNavigatorObserver } from '../core/controller/custom_navigator_observer';
import { sl } from './dependency_injection';
import { UpdateUserCurrentScreenUseCase } from '../features/user/domain/use_cases/update_user_current_screen_use_case';
import { ProviderController } from './provider_controller';
import { Routes } from './routes';
import { ControllerProvider, useAppController, useSelect } from '../core/controller/use_controller';
import { useLanguage } from '../core/locales';
import { ThemeProperties } from '../core/res/theme_properties';
import './my_app.css';

export const APP_TITLE = 'Showbook';

function AppSettings(): ReactNode {
  const theme = useAppController(MyThemeController);
  // The mode is not rendered here. It serves as a key of the memo below, so that a change of mode
  // yields a new observer list.
  const mode = useSelect(theme, (t) => t.themeMode);
  const language = useLanguage();
  // A new observer list on every rebuild of the settings, as on a theme or language change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const observers = useMemo(() => [new CustomNavigatorObserver(sl.get(UpdateUserCurrentScreenUseCase))], [mode, language]);
  // The empty list runs this once per mount, and whatever installBrowserBack returns goes to React
  // as the cleanup for unmounting.
  useEffect(() => installBrowserBack(), []);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = language;
  }, [language]);
  return (
    <div className="app">
      <ThemeProperties theme={theme} />
      <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => Routes.routeController({ name: 'splashView' })} observers={observers} />
    </div>
  );
}

/** The outermost screen tree: localisation, toasts, the app-wide controllers, then the root navigator. */
export function MyApp(): ReactNode {
  return (
    <ToastHost>
      <ControllerProvider controllers={ProviderController._providers}>
        <AppSettings />
      </ControllerProvider>
    </ToastHost>
  );
}
