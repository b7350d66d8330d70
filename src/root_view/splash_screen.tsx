import type { ReactNode } from 'react';
import './splash_screen.css';

export const LOGO_NAME_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo_name.png`;

/** The first screen of every start. */
export function SplashScreen(): ReactNode {
  return (
    <div className="splash-screen" data-screen="splashView">
      <img className="splash-logo" src={LOGO_NAME_IMAGE} alt="Showbook" width={250} height={250} />
    </div>
  );
}
