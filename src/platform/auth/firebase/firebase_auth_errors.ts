import { FirebaseError } from 'firebase/app';
import { AuthError } from '../index';

/** Runs a call of the SDK and gives its authentication failures as the port's, code and message kept. */
export async function mapAuthErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof FirebaseError && error.code.startsWith('auth/')) throw new AuthError(error.code, error.message);
    throw error;
  }
}
