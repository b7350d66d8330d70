import { keyboardHost } from '../core/controller/keyboard_visibility';
import { Navigation } from '../core/controller/navigation';
import { AuthController } from '../features/authentication/presentation/controllers/auth_controller';
import type { Platform } from '../platform/platform';
import { Routes } from './routes';

/**
 * Sets every hook that lower layers call but cannot import: the route table, the sign-in flags' store and the
 * keyboard; the device services of the screens past sign-in come with their features (`registerLater`). Each of
 * them throws where it is used while unset.
 */
export function bindHooks(platform: Platform): void {
  AuthController.flagStore = () => platform.sessionKeyValue;
  keyboardHost.current = platform.keyboard;
  Navigation.routeFactory = (name, args) => Routes.routeController({ name, arguments: args });
}
