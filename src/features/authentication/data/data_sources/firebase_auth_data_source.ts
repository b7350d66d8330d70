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
  abstract deleteEmailPasswordAccount(password?: string): Promise<void>;
  abstract deleteGoogleAccount(): Promise<void>;
}
