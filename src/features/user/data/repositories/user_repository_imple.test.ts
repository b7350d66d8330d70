// @vitest-environment node
import { it } from 'vitest';
import { expectEveryMethodForwarded } from '../../../../core/testing/forwarding.test_support';
import { UserRepositoryImple } from './user_repository_imple';

// sendNotificationToAllTokens is named apart because it returns void, so there is no answer to
// hand back for it.
it('hands every call to the data source with its arguments, and its answer back', () => {
  expectEveryMethodForwarded(UserRepositoryImple, { returnsNothing: ['sendNotificationToAllTokens'] });
});
