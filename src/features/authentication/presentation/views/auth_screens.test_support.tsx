/*
 * Renders the sign-in screens inside the app's frame of toast host, root controller and navigator,
 * for tests that work on real routes. A route name goes through one switch that builds either a
 * sign-in screen or a placeholder, both for the initial stack and for names the screens push
 * themselves. The two readers at the end then report the stack's names and the page on top.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { ToastHost } from '../../../../core/commons/toast/toast_host';
import { Navigation } from '../../../../core/controller/navigation';
import { NavigatorView } from '../../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { ControllerProvider } from '../../../../core/controller/use_controller';
import { RootController } from '../../../../root_view/root_controller';
import { Placeholder } from '../auth.test_support';
import { AuthController } from '../controllers/auth_controller';
import { sl } from '../../../../app/dependency_injection';
import type { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { AuthView } from './auth_view';
import { EmailVerificationView } from './email_verification_view';
import { ForgotPassword } from './forgot_password';
import { PasswordVerificationAccountDeletionView, type EmailPasswordAccountDeletion } from './password_verification_account_deletion_view';

/**
 * The locator is asked only when a screen creates its controller, so a test can set up its
 * registrations before rendering.
 */
const authController = () => sl.get(AuthController);

/** The sign-in entries of the route table; every other name is a placeholder showing its name. */
function build(name: string, args: unknown): ReactNode {
  // The argument's type depends on the name and is only cast, so a test must pass the right
  // object. authForgotPassword gets the sign-in screen's own text controller, which is how the
  // typed address travels both ways; verifyEmailView reuses an existing AuthController instead of
  // creating one.
  switch (name) {
    case 'auth':
      return <AuthView createController={authController} />;
    case 'authForgotPassword':
      return <ForgotPassword controller={args as TextEditingController} createController={authController} />;
    case 'verifyEmailView':
      return <EmailVerificationView controller={args as AuthController} />;
    case 'passwordVerificationAccountDeletionView':
      return <PasswordVerificationAccountDeletionView controller={args as EmailPasswordAccountDeletion} createController={authController} />;
    default:
      return <Placeholder name={name} />;
  }
}

function route(name: string, args?: unknown): AppRoute {
  // Names are kept on every route so that a test can read the stack.
  return new AppRoute(() => build(name, args), { settings: { name, arguments: args } });
}

/** The app's frame around the root navigator, which starts with the given routes. */
export function renderApp(first: string, ...more: [string, unknown?][]) {
  return renderAppWith({}, first, ...more);
}

export function renderAppWith(options: { strict?: boolean }, first: string, ...more: [string, unknown?][]) {
  // Set before rendering, so that a pushNamed from any screen is built by the same switch as the
  // initial routes.
  Navigation.routeFactory = route;
  // The sources never emit or complete, so the root controller gets no data from them during a
  // test.
  const root = new RootController({ callImage: () => NEVER, callName: () => NEVER }, { streamCall: () => NEVER }, { call: () => NEVER });
  const view = render(
    <ToastHost>
      <ControllerProvider controllers={[root]}>
        <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => route(first)} />
      </ControllerProvider>
    </ToastHost>,
    { reactStrictMode: options.strict ?? false },
  );
  // The key has a state only once the navigator is mounted, so this must follow render.
  const navigator = Navigation.navigatorKey.currentState!;
  // Further routes are pushed in the given order, the last ending on top; act applies the
  // resulting updates before the caller queries.
  act(() => {
    for (const [name, args] of more) void navigator.push(route(name, args));
  });
  return { view, navigator, root };
}

/** The names on the root stack; the modal loader shows as "loader". */
export function routeNames(): (string | null)[] {
  return Navigation.navigatorKey.currentState!.routes.map((r) => (r.kind === 'dialog' ? 'loader' : r.name));
}

/** The screen on top, where queries should look. */
export function topScreen(): HTMLElement {
  // Covered pages can stay in the document and repeat the same labels. The top route is the last
  // .route-page in document order, so at least one page must be rendered.
  const layers = document.querySelectorAll<HTMLElement>('.route-page');
  return layers[layers.length - 1];
}
