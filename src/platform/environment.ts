/** Settings the build supplies (Vite's VITE_ variables); none of them is committed. */
export type BackendMode = 'embedded' | 'firebase';

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
}

/** Local emulators that Firebase mode talks to in place of the project's services, each as "host:port". */
interface FirebaseEmulators {
  readonly auth: string | null;
  readonly firestore: string | null;
}

export interface Environment {
  readonly mode: BackendMode;
  readonly firebase: FirebaseSettings | null;
  readonly emulators: FirebaseEmulators;
}

/** The build's settings by name. */
export type BuildVars = Readonly<Record<string, string | boolean | undefined>>;

/** The build's own settings. Vite writes `import.meta.env` out whole wherever it is read whole, so it is read here only. */
export const buildVars: BuildVars = import.meta.env;

export function readEnvironment(vars: BuildVars = buildVars): Environment {
  const text = (name: string) => {
    const value = vars[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const mode = text('VITE_BACKEND') || 'embedded';
  if (mode !== 'embedded' && mode !== 'firebase') throw new Error(`VITE_BACKEND must be "embedded" or "firebase", not "${mode}"`);
  if (mode === 'embedded') return { mode, firebase: null, emulators: { auth: null, firestore: null } };
  const required = {
    apiKey: 'VITE_FIREBASE_API_KEY',
    authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
    projectId: 'VITE_FIREBASE_PROJECT_ID',
    storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
    messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    appId: 'VITE_FIREBASE_APP_ID',
  } as const;
  const missing = Object.values(required).filter((name) => !text(name));
  if (missing.length > 0) throw new Error(`Firebase mode needs these settings: ${missing.join(', ')}`);
  const firebase = Object.fromEntries(Object.entries(required).map(([key, name]) => [key, text(name)])) as unknown as FirebaseSettings;
  const measurementId = text('VITE_FIREBASE_MEASUREMENT_ID');
  const emulator = (name: string) => {
    const host = text(name);
    if (host && !/^[\w.-]+:\d+$/.test(host)) throw new Error(`${name} must be "host:port", not "${host}"`);
    return host || null;
  };
  const emulators = { auth: emulator('VITE_AUTH_EMULATOR_HOST'), firestore: emulator('VITE_FIRESTORE_EMULATOR_HOST') };
  return { mode, firebase: measurementId ? { ...firebase, measurementId } : firebase, emulators };
}
