import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// Screens under test show counted and possessive texts, whose rules the app loads past sign-in.
import './core/locales/counted_texts';

// Testing Library unmounts by itself only with test globals; this suite imports from vitest instead.
afterEach(() => cleanup());

// Every render runs as the app does, under StrictMode: double effects and initializers must not show. The suite runs
// beside the browser tests, so a find gets more than the library's one second to see its state.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });
