import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Testing Library unmounts by itself only with test globals; this suite imports from vitest instead.
afterEach(() => cleanup());
