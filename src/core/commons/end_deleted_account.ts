import { Navigation } from '../controller/navigation';
import { UI } from './ui';

/**
 * What is left of the signed-in state once the account is deleted: the sign-in screen, alone. The root
 * controller's subscriptions end first, so that nothing reads the deleted user's documents.
 */
export function endDeletedAccount(root: { diposeSubscriptions(): void }, successText: string): void {
  root.diposeSubscriptions();
  UI.showToast(successText);
  Navigation.popTillRoute();
  void Navigation.pushReplacementNamed('auth');
}
