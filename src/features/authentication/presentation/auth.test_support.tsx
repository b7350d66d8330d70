/*
 * Builds a complete sign-in environment in memory, so that the real controller and use cases run
 * without a service. A repository holds accounts and the current user, a profile side holds
 * profile ids and push tokens, and a key-value store holds the sign-in flags. The first two write
 * to one shared log, which lets a test check the order of calls across both. A navigator helper
 * attaches a root stack to the global navigation key, and since that key and the flag store are
 * global, each new world or navigator takes over from the one before.
 */
import type { ReactNode } from 'react';
import { Navigation } from '../../../core/controller/navigation';
import { NavigatorState } from '../../../core/controller/navigator/navigator_state';
import { AppRoute } from '../../../core/controller/navigator/route';
import { sl } from '../../../app/dependency_injection';
import { AuthError } from '../../../platform/auth';
import type { KeyValueStore } from '../../../platform/key_value';
import { AuthRepository } from '../domain/repositories/auth_repository';
import { GetCurrentUserEmailUseCase } from '../domain/use_cases/get_current_user_email_use_case';
import { GetCurrentUserIdUseCase } from '../domain/use_cases/get_current_user_id_use_case';
import { GoggleSignInUseCase } from '../domain/use_cases/goggle_sign_in_use_case';
import { GoogleSignOutUseCase } from '../domain/use_cases/google_sign_out_use_case';
import { IsEmailVerifiedUseCase } from '../domain/use_cases/is_email_verified_use_case';
import { IsGoggleSignedInUseCase } from '../domain/use_cases/is_goggle_signed_in_use_case';
import { ResetPasswordUseCase } from '../domain/use_cases/reset_password_use_case';
import { SendEmailVerficationUseCase } from '../domain/use_cases/send_email_verfication_use_case';
import { SignInUseCase } from '../domain/use_cases/sign_in_use_case';
import { SignOutUseCase } from '../domain/use_cases/sign_out_use_case';
import { SignUpUseCase } from '../domain/use_cases/sign_up_use_case';
import { AuthController, type AuthControllerUseCases, type DeviceTokenUseCase, type ProfileExistUseCase } from './controllers/auth_controller';

// Messages as the authentication service words them; the data layer hands them on in the failure's code.
export const WRONG_PASSWORD = 'The password is invalid or the user does not have a password.';
/**
 * Rejected by both signIn and resetPassword when no account has the address.
 */
export const NO_USER = 'There is no user record corresponding to this identifier. The user may have been deleted.';
export const EMAIL_IN_USE = 'The email address is already in use by another account.';

/**
 * The address is the key of the accounts map, so it isn't repeated here; password and verified can
 * change after creation, the uid cannot.
 */
interface Account {
  readonly uid: string;
  password: string;
  verified: boolean;
}

/**
 * Sign-in over accounts held in memory, failing as the data layer does: authentication failures
 * carry the service's message as their code.
 */
export class MemoryAuthRepository extends AuthRepository {
  /**
   * Keyed by the address exactly as given, so letter case and surrounding blanks make different
   * accounts.
   */
  readonly accounts = new Map<string, Account>();
  /** Every call, in order, shared with the profile use cases below. */
  readonly log: string[];
  /**
   * Null means nobody is signed in. The current id, the current address and the verified check all
   * start from this field.
   */
  private user: { uid: string; email: string } | null = null;
  /**
   * Set by googleSignIn and cleared by googleSignOut. The controller's sign-out reads it to choose
   * between the two sign-out calls.
   */
  private googleSignedIn = false;
  /** What the Google account choice gives: an address, or null when the user cancels. */
  googleChoice: string | null = 'google.user@example.com';
  /**
   * When set, googleSignIn rejects with it before it looks at googleChoice.
   */
  googleFailure: Error | null = null;
  /**
   * When set, signOut rejects with it and the user stays signed in; googleSignOut doesn't look at
   * it.
   */
  signOutFailure: Error | null = null;
  /**
   * Counts the mails requested while a user was signed in; a refused request doesn't raise it.
   */
  verificationMails = 0;
  private nextId = 0;

  /**
   * The array is kept, not copied. Passing the same one to MemoryProfiles gives a single sequence
   * of calls, and emptying it in place empties it for both.
   */
  constructor(log: string[] = []) {
    super();
    this.log = log;
  }

  /**
   * Neither signs in nor writes to the log, so tests can prepare accounts unseen. Ids follow the
   * counter: the first account gets uid-1, the next uid-2. Adding an address again replaces its
   * account under a new id.
   */
  addAccount(email: string, password: string, verified: boolean): string {
    const uid = `uid-${++this.nextId}`;
    this.accounts.set(email, { uid, password, verified });
    return uid;
  }

  /** Signs a user in without going through a screen, as a saved session would. */
  signInDirectly(email: string): void {
    // An unknown address throws at once instead of rejecting, as it means the test was set up
    // wrongly.
    const account = this.accounts.get(email);
    if (!account) throw new Error(`no account ${email}`);
    this.user = { uid: account.uid, email };
  }

  /**
   * The account must exist already; an unknown address throws here.
   */
  verify(email: string): void {
    this.accounts.get(email)!.verified = true;
  }

  signIn(email: string, password: string): Promise<boolean> {
    // Logged before the checks, so a refused attempt is recorded too, with the address and
    // password as they arrived.
    this.log.push(`signIn ${email} ${password}`);
    const account = this.accounts.get(email);
    if (!account) return Promise.reject(new AuthError(NO_USER, ''));
    if (account.password !== password) return Promise.reject(new AuthError(WRONG_PASSWORD, ''));
    // An unverified account signs in as well; the controller asks about verification afterwards.
    this.user = { uid: account.uid, email };
    return Promise.resolve(true);
  }

  signUp(email: string, password: string): Promise<boolean> {
    this.log.push(`signUp ${email} ${password}`);
    if (this.accounts.has(email)) return Promise.reject(new AuthError(EMAIL_IN_USE, ''));
    // New accounts start unverified, which is what sends a sign-up on to the verification screen.
    this.addAccount(email, password, false);
    this.signInDirectly(email);
    return Promise.resolve(true);
  }

  resetPassword(email: string): Promise<boolean> {
    this.log.push(`resetPassword ${email}`);
    // Only the existence of the account matters; the stored password stays as it is.
    if (!this.accounts.has(email)) return Promise.reject(new AuthError(NO_USER, ''));
    return Promise.resolve(true);
  }

  signOut(): Promise<void> {
    this.log.push('signOut');
    // Checked before the user is cleared, so a failed sign-out leaves the same user signed in.
    if (this.signOutFailure) return Promise.reject(this.signOutFailure);
    this.user = null;
    return Promise.resolve();
  }

  async googleSignIn(): Promise<boolean> {
    this.log.push('googleSignIn');
    // Gives up control once, so a caller that doesn't await sees the log entry at once but the new
    // user only later.
    await Promise.resolve();
    if (this.googleFailure) throw this.googleFailure;
    const email = this.googleChoice;
    // A cancelled choice is a plain false, not a failure, and leaves the current user untouched.
    if (email === null) return false;
    // The first choice of an address creates a verified account; later ones reuse it and keep its
    // uid, so a profile stored under that uid is found again. The account has to exist before
    // signInDirectly looks it up.
    if (!this.accounts.has(email)) this.addAccount(email, '', true);
    this.signInDirectly(email);
    this.googleSignedIn = true;
    return true;
  }

  googleSignOut(): Promise<void> {
    this.log.push('googleSignOut');
    this.googleSignedIn = false;
    this.user = null;
    return Promise.resolve();
  }

  isGoogleSignedIn(): Promise<boolean> {
    return Promise.resolve(this.googleSignedIn);
  }

  isEmailVerified(): Promise<boolean> {
    if (!this.user) return Promise.resolve(false);
    // Looked up at each call, so a verify() made after the sign-in is seen by the next check.
    return Promise.resolve(this.accounts.get(this.user.email)?.verified ?? false);
  }

  sendVerificationEmail(): Promise<void> {
    if (!this.user) return Promise.reject(new Error('no signed-in user'));
    this.verificationMails += 1;
    return Promise.resolve();
  }

  currentUserId(): string | null {
    return this.user?.uid ?? null;
  }

  currentUserEmail(): string | null {
    return this.user?.email ?? null;
  }

  /**
   * This and the three methods below reject, so a test that strays into re-authentication or
   * deletion fails instead of appearing to succeed.
   */
  reauthenticateEmailPasswordAccount(): Promise<void> {
    return Promise.reject(new Error('not used here'));
  }

  reauthenticateGoogleAccount(): Promise<void> {
    return Promise.reject(new Error('not used here'));
  }

  deleteEmailPasswordAccount(): Promise<void> {
    return Promise.reject(new Error('not used here'));
  }

  deleteGoogleAccount(): Promise<void> {
    return Promise.reject(new Error('not used here'));
  }
}

/** The profile side of sign-in: whether the profile exists, and this device's push token on it. */
export class MemoryProfiles {
  /**
   * Holds the uids that have a profile. Tests fill it directly; signing in doesn't add to it.
   */
  readonly existing = new Set<string>();
  /**
   * Push tokens by uid. A user for whom no token was ever added or removed has no entry, which is
   * different from an empty list.
   */
  readonly tokens = new Map<string, string[]>();
  /** This device's push token; none when the user gave no notification permission. */
  deviceToken: string | null = 'device-token';
  /**
   * When set, the profile check rejects with it, whoever is signed in.
   */
  profileCheckFailure: Error | null = null;

  constructor(
    private readonly repository: AuthRepository,
    private readonly log: string[],
  ) {}

  /**
   * Reads the user from the repository at each call, so a sign-in or sign-out there takes effect
   * here at once.
   */
  private uid(): string {
    const uid = this.repository.currentUserId();
    if (!uid) throw new Error('nobody is signed in');
    return uid;
  }

  private token(): string {
    if (!this.deviceToken) throw new Error('this device has no push token');
    return this.deviceToken;
  }

  /**
   * This and the two fields below are objects with a call method, as the controller expects. The
   * arrow functions keep this bound to the profiles when the objects are handed over on their own.
   */
  readonly isProfileExist: ProfileExistUseCase = {
    call: () => {
      this.log.push('isProfileExist');
      if (this.profileCheckFailure) return Promise.reject(this.profileCheckFailure);
      return Promise.resolve(this.existing.has(this.uid()));
    },
  };

  readonly addToken: DeviceTokenUseCase = {
    call: () => {
      this.log.push('addToken');
      // uid() and token() throw synchronously; the catch turns that into a rejected promise, the
      // form of failure an asynchronous use case has.
      try {
        const uid = this.uid();
        const token = this.token();
        const list = this.tokens.get(uid) ?? [];
        // Adding is repeatable: a token already in the list isn't stored twice.
        if (!list.includes(token)) this.tokens.set(uid, [...list, token]);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };

  /**
   * Takes this device's token off the signed-in user's list and keeps the others: other-device and
   * device-token become just other-device. It needs a signed-in user, so it has to run before the
   * sign-out.
   */
  readonly updateToken: DeviceTokenUseCase = {
    call: () => {
      this.log.push('updateToken');
      try {
        const uid = this.uid();
        const token = this.token();
        this.tokens.set(
          uid,
          (this.tokens.get(uid) ?? []).filter((t) => t !== token),
        );
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
}

/**
 * Strings and booleans share one map, booleans being stored as the texts "true" and "false".
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  getBool(key: string): boolean | null {
    // Three results are possible: null for a key never written or removed, true for the text
    // "true", and false for any other text.
    const value = this.values.get(key);
    return value === undefined ? null : value === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, String(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

/**
 * One store serves the whole module, so worlds made one after another hold the same object.
 */
const keyValue = new MemoryKeyValueStore();

/** The registry's platform with only the store of the sign-in flags, which is all sign-in reads of it. */
export function memoryKeyValueStore(): MemoryKeyValueStore {
  // The controller reaches its flags through this static hook, which throws until it is set.
  // Clearing the store afterwards keeps flags of an earlier test from steering the next one.
  AuthController.flagStore = () => keyValue;
  keyValue.clear();
  return keyValue;
}

/**
 * The connected parts of one environment: the use cases act on the same auth, profiles and log
 * that the test inspects.
 */
export interface SignInWorld {
  readonly log: string[];
  readonly auth: MemoryAuthRepository;
  readonly profiles: MemoryProfiles;
  readonly store: MemoryKeyValueStore;
  readonly useCases: AuthControllerUseCases;
}

/**
 * Nobody is signed in and no account exists at first. Making a world also empties the shared flag
 * store, so flags have to be set afterwards.
 */
export function signInWorld(): SignInWorld {
  const log: string[] = [];
  const auth = new MemoryAuthRepository(log);
  const profiles = new MemoryProfiles(auth, log);
  return { log, auth, profiles, store: memoryKeyValueStore(), useCases: authUseCasesOver(auth, profiles) };
}

/** The controller's use cases over any sign-in repository, with the profile side in memory. */
export function authUseCasesOver(auth: AuthRepository, profiles: MemoryProfiles): AuthControllerUseCases {
  return {
    updateTokenUseCase: profiles.updateToken,
    addTokenUseCase: profiles.addToken,
    isProfileExistUseCase: profiles.isProfileExist,
    signInUseCase: new SignInUseCase(auth),
    signOutUseCase: new SignOutUseCase(auth),
    goggleSignInUseCase: new GoggleSignInUseCase(auth),
    googleSignOutUseCase: new GoogleSignOutUseCase(auth),
    getCurrentUserIdUseCase: new GetCurrentUserIdUseCase(auth),
    getCurrentUserEmailUseCase: new GetCurrentUserEmailUseCase(auth),
    isGoggleSignedInUseCase: new IsGoggleSignedInUseCase(auth),
    signUpUseCase: new SignUpUseCase(auth),
    isEmailVerifiedUseCase: new IsEmailVerifiedUseCase(auth),
    sendEmailVerficationUseCase: new SendEmailVerficationUseCase(auth),
    resetPasswordUseCase: new ResetPasswordUseCase(auth),
  };
}

/** The registry hands out controllers of whichever world the test made last. */
let current: { world: SignInWorld; exempt: readonly string[] } | null = null;

export function registeredSignInWorld(exempt: readonly string[] = []): SignInWorld {
  const world = signInWorld();
  // Replaced on every call, while the factory below is registered only once. The factory reads
  // this variable when a controller is asked for, so it follows the latest world.
  current = { world, exempt };
  if (!sl.isRegistered(AuthController)) {
    sl.registerFactory(AuthController, () => {
      if (!current) throw new Error('no sign-in world');
      return new AuthController(current.world.useCases, current.exempt);
    });
  }
  return world;
}

/** A root navigator without a view, whose routes carry their names and arguments. */
export function rootNavigator(...names: string[]): NavigatorState {
  const state = new NavigatorState('root');
  // Navigation's static calls go through this key, so the controller acts on the stack returned
  // here.
  Navigation.navigatorKey.attach(state);
  Navigation.routeFactory = (name, args) => new AppRoute(() => null, { settings: { name, arguments: args } });
  // Names are pushed from bottom to top; with none given the stack is just "auth".
  for (const name of names.length ? names : ['auth']) void state.push(new AppRoute(() => null, { settings: { name } }));
  return state;
}

/** The root stack as names; the modal loader shows as "loader". */
export function stackOf(state: NavigatorState): (string | null)[] {
  // Any route of kind dialog is shown as "loader", whatever its own name.
  return state.routes.map((route) => (route.kind === 'dialog' ? 'loader' : route.name));
}

/** Lets started, unawaited work (the navigation after sign-in) run to its end. */
export async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, and 50 turns cover the short chains used here.
  // Timers don't advance, so work behind setTimeout isn't waited for.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Renders only the name, so a test can tell which screen is showing by its text.
 */
export function Placeholder({ name }: { name: string }): ReactNode {
  return <div data-testid="screen">{name}</div>;
}
