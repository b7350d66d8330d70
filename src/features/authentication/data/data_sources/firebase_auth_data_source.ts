/** The only way into the authentication service and the Google account client. */
export abstract class FirebaseAuthDataSource {
  abstract signIn(email: string, password: string): Promise<boolean>;
  abstract signUp(email: string, password: string): Promise<boolean>;
  abstract resetPassword(email: string): Promise<boolean>;
  abstract signOut(): Promise<void>;
  abstract googleSignIn(): Promise<boolean>;
  abstract googleSignOut(): Promise<void>;
  abstract isGoogleSignedIn(): Promise<boolean>;
  abstract isEmailVerified(): Promise<boolean>;
  abstract sendVerificationEmail(): Promise<void>;
  abstract currentUserId(): string | null;
  abstract currentUserEmail(): string | null;
  /**
   * Makes sure that deleting the account will not be refused as stale: without a password, fails with the
   * format error "password is required" after a stale sign-in; with one, re-authenticates with it.
   */
  abstract reauthenticateEmailPasswordAccount(password?: string): Promise<void>;
  /** The same for a Google account: after a stale sign-in, the account is chosen again. */
  abstract reauthenticateGoogleAccount(): Promise<void>;
  abstract deleteEmailPasswordAccount(password?: string): Promise<void>;
  abstract deleteGoogleAccount(): Promise<void>;
}
