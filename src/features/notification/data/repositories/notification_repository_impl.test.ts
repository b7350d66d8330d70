// @vitest-environment node
import { it } from 'vitest';
import { expectEveryMethodForwarded } from '../../../../core/testing/forwarding.test_support';
import { NotificationRepositoryImpl } from './notification_repository_impl';

// The helper is handed the class itself, so this test sets up no store or data source.
it('hands every call to the data source with its arguments, and its answer back', () => {
  expectEveryMethodForwarded(NotificationRepositoryImpl);
});
