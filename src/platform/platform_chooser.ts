import type { Environment } from './environment';
import type { Platform } from './platform';

/** The platform chooser: the mode picks one factory, and only the chosen one is loaded. */
export async function createPlatform(environment: Environment): Promise<Platform> {
  // The mode is fixed at build time: the embedded build drops this branch and carries none of the SDK.
  const platform =
    import.meta.env.VITE_BACKEND === 'firebase' && environment.mode === 'firebase'
      ? (await import('./firebase_platform')).createFirebasePlatform(environment)
      : await (await import('./embedded_platform')).createEmbeddedPlatform(environment);
  // A saved sign-in is restored asynchronously; reading the user before it is would send them to sign-in.
  await platform.auth.authStateReady();
  return platform;
}
