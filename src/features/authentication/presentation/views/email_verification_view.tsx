import { useEffect, type ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { useScreenController, useSelect } from '../../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import type { AuthController, CountDownStream } from '../controllers/auth_controller';
import { MarkEmailReadIcon } from '../widgets/auth_icons';
import './auth_views.css';

const pollEvery = 3000;

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(what, error);
}

/** The screen's state: the poll timer, the countdown stream and the done flag. */
class VerificationState extends ChangeNotifier implements CountDownStream {
  countDown = 30;
  private closed = false;
  private done = false;
  private started = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly controller: AuthController) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: number): void {
    this.countDown = value;
    this.notifyListeners();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.controller.getCountDown(this);
    // A mail that could not be sent is not shown; the countdown runs all the same.
    this.controller.sendEmailVerification().catch(logged('The verification mail was not sent'));
    this.timer = setInterval(() => void this.check(), pollEvery);
  }

  // Ticks do not wait for each other; the done flag lets only the first success go on.
  private async check(): Promise<void> {
    let verified: boolean;
    try {
      verified = await this.controller.isEmailVerified();
    } catch {
      return;
    }
    if (!verified || this.done || this.isDisposed) return;
    this.done = true;
    this.stop();
    this.controller.navigationFromEmailVerificationScreen();
  }

  resend(): void {
    if (this.countDown !== 0) return;
    this.controller.sendEmailVerification().catch(logged('The verification mail was not sent'));
    UI.showToast(LocaleText.verficationLinkSentToYourEmail);
    void this.controller.getCountDown(this);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.closed = true;
  }

  /** The screen leaves without a verified address only by going back, which signs the user out. */
  override dispose(): void {
    this.stop();
    if (!this.done) this.controller.emailSignOut().catch(logged('The sign-out after leaving verification failed'));
    super.dispose();
  }
}

/** Waits for the address to be verified, with a resend link that opens every 30 seconds. */
export function EmailVerificationView({ controller }: { controller: AuthController }): ReactNode {
  const text = useLocaleText();
  const state = useScreenController(() => new VerificationState(controller));
  const countDown = useSelect(state, (s) => s.countDown);
  useEffect(() => state.start(), [state]);
  const ready = countDown === 0;

  return (
    <div className="auth-screen email-verification" data-screen="verifyEmailView">
      <span className="email-verification-icon">
        <MarkEmailReadIcon />
      </span>
      <h1 className="email-verification-title big-text-style">{text.emailVerification}</h1>
      <p className="email-verification-text normal-light-text-style">{text.emailVerificationDescriptionText}</p>
      <button type="button" className={`resend-box${ready ? ' resend-ready' : ''}`} aria-disabled={!ready} onClick={() => state.resend()}>
        <span className="normal-dark-text-style">{text.resendVerificationLink}</span>
      </button>
      {!ready && <span className="resend-count normal-dark-text-style">{countDown}</span>}
    </div>
  );
}
