import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Testing Library unmounts by itself only with test globals; this suite imports from vitest instead.
afterEach(() => cleanup());

// Every render runs as the app does, under StrictMode: double effects and initializers must not show.
configure({ reactStrictMode: true });
