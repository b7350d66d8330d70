import { searchController } from '../../app/provider_controller';
import { bindHooks } from '../../app/bind_hooks';
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { Observable } from 'rxjs';
import { globals } from '../config/globals';
import { MyThemeController } from '../controller/my_theme_controller';
import { Navigation } from '../controller/navigation';
import { NavigatorView } from '../controller/navigator/navigator_view';
import { AppRoute } from '../controller/navigator/route';
import { ControllerProvider } from '../controller/use_controller';
import type { ChangeNotifier } from '../controller/change_notifier';
import { ToastHost } from '../commons/toast/toast_host';
import { init, loadLaterFeatures, sl } from '../../app/dependency_injection';
import { MemorySessionStore } from '../../platform/auth/embedded/embedded_auth.test_support';
import type { DocumentData, DocumentStore } from '../../platform/document_store';
import { createEmbeddedPlatform } from '../../platform/embedded_platform';
import type { EmbeddedDocumentStore } from '../../platform/document_store/embedded/embedded_document_store';
import { readEnvironment } from '../../platform/environment';
import type { EmbeddedFileStorage } from '../../platform/file_storage/embedded/embedded_file_storage';
import type { HttpClient } from '../../platform/http';
import type { Platform } from '../../platform/platform';
import { RootController } from '../../root_view/root_controller';

let opened = 0;

/** The store as the app uses it, counting the live listeners of each document and query path. */
function countingListeners(store: DocumentStore, live: Map<string, number>): DocumentStore {
  const counted = <T,>(path: string, source: Observable<T>) =>
    new Observable<T>((subscriber) => {
      live.set(path, (live.get(path) ?? 0) + 1);
      const subscription = source.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        live.set(path, live.get(path)! - 1);
      };
    });
  return new Proxy(store, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (property === 'docSnapshots') return (ref: { path: string }) => counted(ref.path, target.docSnapshots(ref as never));
      if (property === 'querySnapshots') return (query: { path?: string }) => counted(query.path ?? '(query)', target.querySnapshots(query as never));
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** A named route that shows its name, for the screens a test leaves and does not look into. */
export function standInRoute(name: string, args?: unknown): AppRoute {
  return new AppRoute(() => <p>{name} screen</p>, { settings: { name, arguments: args } });
}

export interface MountOptions {
  /** The first route of the root navigator; a stand-in "root" screen when absent. */
  readonly root?: AppRoute;
  /** App-wide controllers beside, or in place of, the app's theme, title search and root controllers. */
  readonly controllers?: readonly ChangeNotifier[];
}

/**
 * The app as a screen test sees it: the embedded platform on an IndexedDB of its own, the app's registry
 * filled by the app's own registrations, and screens rendered under StrictMode inside the root navigator
 * and the Home tab's, as the app runs in development. Named routes open stand-ins that show their names.
 */
export async function openTestApp({ http }: { http?: HttpClient } = {}) {
  const session = new MemorySessionStore();
  const embedded: Platform = await createEmbeddedPlatform(readEnvironment({}), {
    indexedDB: new IDBFactory(),
    sessionStorage: session,
    http,
    keyValuePrefix: `test-app-${++opened}.`,
    passwordIterations: 1,
    // The rules judge each request for the user the app acts as, also one that `as` stands in for.
    actor: () => globals.currentUserId || null,
  });
  await embedded.auth.authStateReady();
  const live = new Map<string, number>();
  const store = countingListeners(embedded.documentStore, live);
  const admin = (embedded.documentStore as EmbeddedDocumentStore).unguarded();
  const platform: Platform = { ...embedded, documentStore: store };
  sl.reset();
  await init(platform, sl);
  bindHooks(platform);
  await loadLaterFeatures(sl);
  globals.currentUserId = '';
  let theme: MyThemeController | null = null;

  const app = {
    platform,
    registry: sl,
    /** The store as a test seeds it: past the rules, which judge every request of the app itself. */
    store: admin,
    keyValue: platform.keyValue,
    // Documents as stored, whoever may read them.
    data: async (path: string): Promise<DocumentData | undefined> => (await admin.getDoc(store.doc(path))).data(),
    ids: async (path: string): Promise<string[]> => (await admin.getDocs(store.collection(path))).docs.map((d) => d.id).sort(),
    /** The live listeners on a document or query path, or on all paths. */
    listeners: (path?: string): number => (path === undefined ? [...live.values()].reduce((a, b) => a + b, 0) : (live.get(path) ?? 0)),
    /** The stored file behind a download address, or null when there is none. */
    file: (url: string) => (platform.fileStorage as EmbeddedFileStorage).read(url),

    /** Makes an account and signs it in on this tab, as sign-up does; answers its uid. */
    async signUp(email: string, password = 'secret-pass-1'): Promise<string> {
      const user = await platform.auth.createUserWithEmailAndPassword(email, password);
      globals.currentUserId = user.uid;
      return user.uid;
    },

    /** Runs the work as another user, as if on their own device, and returns to the signed-in one. */
    async as<T>(uid: string, work: () => Promise<T>): Promise<T> {
      const signedIn = globals.currentUserId;
      globals.currentUserId = uid;
      try {
        return await work();
      } finally {
        globals.currentUserId = signedIn;
      }
    },

    get theme(): MyThemeController {
      theme ??= new MyThemeController(platform.keyValue);
      return theme;
    },

    /** The root navigator and the Home tab's, in the app's frame, under StrictMode. */
    mount({ root = standInRoute('root'), controllers = [] }: MountOptions = {}): RenderResult {
      Navigation.routeFactory = standInRoute;
      Navigation.currentIndex = () => 0;
      // A controller the test gives stands in for the app's own of its class.
      const own = [app.theme, searchController(), sl.get(RootController)].filter(
        (made) => !controllers.some((given) => given.constructor === made.constructor),
      );
      const provided = [...own, ...controllers];
      return render(
        <ToastHost>
          <ControllerProvider controllers={provided}>
            <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => root} />
            <NavigatorView navigatorKey={Navigation.homeNavigationKey} initialRoute={() => standInRoute('home')} />
          </ControllerProvider>
        </ToastHost>,
        { reactStrictMode: true },
      );
    },

    /** Pushes a screen on the Home tab, as the tab's own screens do. */
    pushOnHome(name: string, screen: () => ReactNode): void {
      act(() => {
        void Navigation.pushWithBottomNav(name, screen);
      });
    },

    close(): void {
      globals.currentUserId = '';
      (embedded.documentStore as { close?: () => void }).close?.();
      (platform.fileStorage as EmbeddedFileStorage).close();
    },
  };
  return app;
}

export type TestApp = Awaited<ReturnType<typeof openTestApp>>;
