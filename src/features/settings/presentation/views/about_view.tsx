/*
 * Draws a fixed attribution page: a bar with a back button and title, then the logo beside its
 * credit and a closing note. It keeps no state; the logo address comes in as a prop, while locale
 * and theme come from hooks. Leaving goes through Navigation.mainPop.
 */
import type { ReactNode } from 'react';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { BackIcon } from '../widgets/settings_icons';
import '../../../../core/commons/widgets/widgets.css';
import '../settings.css';

/** The catalogue's attribution. Its texts are the same in every language. */
export function AboutView({ logoUrl }: { logoUrl: string }): ReactNode {
  // Supplies only the back button's tooltip. The title and paragraphs are literals, so a change of
  // language leaves them alone.
  const texts = useLocaleText();
  // The mode is read from the app-wide theme controller and put on the root element as data-theme.
  const mode = useThemeMode(useAppController(MyThemeController));
  return (
    <div className="about-view screen-page" data-theme={mode} data-screen="aboutView">
      <header className="settings-app-bar screen-app-bar">
        <MyIconButton icon={<BackIcon />} tooltip={texts.back} onPressed={() => Navigation.mainPop()} />
        <h1 className="settings-app-bar-title big-text-style">About</h1>
      </header>
      <div className="about-body">
        <div className="about-row">
          <img className="about-logo" src={logoUrl} alt="The Movie Database (TMDb)" />
          <p className="about-text normal-dark-text-style">
            {/* A string, so that the formatter keeps the text's own double space. */}
            {'All film-related metadata used in showbook, including  release dates, trailers and poster art is supplied by'}
            <span className="about-tmdb"> The Movie Database (TMDb).</span>
          </p>
        </div>
        <p className="about-note normal-dark-text-style">Showbook uses the TMDb API but is not endorsed or certified by TMDb.</p>
      </div>
    </div>
  );
}
