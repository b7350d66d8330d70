/*
 * Forwards the domain's repository calls to the data source, adding no state, caching or error
 * handling. Promises are returned as they come, so the failures that the data source has
 * translated, and its request for a password, reach the use cases unchanged.
 */
import type { FirebaseAuthDataSource } from '../data_sources/firebase_auth_data_source';
import { AuthRepository } from '../../domain/repositories/auth_repository';

export class AuthRepositoryImpl extends AuthRepository {
  /**
   * Typed by the abstract data source, so another implementation can be passed in without changing
   * this class.
   */
  constructor(private readonly dataSource: FirebaseAuthDataSource) {
    super();
  }

  signIn(email: string, password: string): Promise<boolean> {
    return this.dataSource.signIn(email, password);
  }

  signUp(email: string, password: string): Promise<boolean> {
    return this.dataSource.signUp(email, password);
  }

  resetPassword(email: string): Promise<boolean> {
    return this.dataSource.resetPassword(email);
  }

  signOut(): Promise<void> {
    return this.dataSource.signOut();
  }

  googleSignIn(): Promise<boolean> {
    return this.dataSource.googleSignIn();
  }

  googleSignOut(): Promise<void> {
    return this.dataSource.googleSignOut();
  }

  isGoogleSignedIn(): Promise<boolean> {
    return this.dataSource.isGoogleSignedIn();
  }

  isEmailVerified(): Promise<boolean> {
    return this.dataSource.isEmailVerified();
  }

  sendVerificationEmail(): Promise<void> {
    return this.dataSource.sendVerificationEmail();
  }

  currentUserId(): string | null {
    return this.dataSource.currentUserId();
  }

  currentUserEmail(): string | null {
    return this.dataSource.currentUserEmail();
  }

  /**
   * An omitted password must stay `undefined` on its way down: the data source takes that as "not
   * asked yet", and any string as a password to check.
   */
  reauthenticateEmailPasswordAccount(password?: string): Promise<void> {
    return this.dataSource.reauthenticateEmailPasswordAccount(password);
  }

  reauthenticateGoogleAccount(): Promise<void> {
    return this.dataSource.reauthenticateGoogleAccount();
  }

  deleteEmailPasswordAccount(password?: string): Promise<void> {
    return this.dataSource.deleteEmailPasswordAccount(password);
  }

  deleteGoogleAccount(): Promise<void> {
    return this.dataSource.deleteGoogleAccount();
  }
}
