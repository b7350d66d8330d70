import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { readEnvironment } from './platform/environment';
import { createPlatform } from './platform/platform';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    const platform = await createPlatform(readEnvironment());
    root.render(
      <StrictMode>
        <p className="boot" data-mode={platform.environment.mode}>
          Showbook is starting…
        </p>
      </StrictMode>,
    );
  } catch (error) {
    console.error('Start-up failed', error);
    root.render(<p role="alert">Showbook could not start: {error instanceof Error ? error.message : String(error)}</p>);
  }
}

void main();
