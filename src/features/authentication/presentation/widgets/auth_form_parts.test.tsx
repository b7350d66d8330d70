/*
 * Renders the form, the text field and the two buttons alone, with no routes and no sign-in world.
 * The field is worked from both ends: typing enters through the input and is read from the
 * controller, text set on the controller is read from the input, and a form key held by the test
 * validates whatever fields joined the form. Changes made directly on a controller or key are
 * wrapped in act, since no user event surrounds them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthButton } from './auth_button';
import { AuthCupertinoButton } from './auth_cupertino_button';
import { AuthForm } from './auth_form';
import { AuthTextFormField } from './auth_text_form_field';
import { FormKey } from '../../../../core/commons/widgets/form_key';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';

/**
 * Null means valid. Trimming makes a text of spaces count as empty.
 */
const required = (text: string) => (text.trim() ? null : 'This field is required');

/**
 * Returns the controller and the key so that a test can act on the field from outside. The props
 * are spread last and override the defaults; a controller passed that way would replace the one
 * returned here, and another hint would make the lookup by placeholder fail.
 */
function field(props: Partial<Parameters<typeof AuthTextFormField>[0]> = {}) {
  const controller = new TextEditingController();
  const formKey = new FormKey();
  render(
    <AuthForm formKey={formKey}>
      <AuthTextFormField controller={controller} hintText="Enter your password" validator={required} {...props} />
    </AuthForm>,
  );
  return { controller, formKey, input: screen.getByPlaceholderText<HTMLInputElement>('Enter your password') };
}

describe('AuthTextFormField', () => {
  it('starts a password hidden behind the open eye and shows it after one tap, with the red crossed-out eye', async () => {
    const { input } = field({ isPassword: true });
    await userEvent.type(input, 'secret');
    expect(input.type).toBe('password');
    // Fetched once and used across both taps, so the toggle has to remain the same element; only
    // its pressed state and class may change.
    const toggle = screen.getByRole('button', { name: 'Password' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    expect(toggle.classList.contains('auth-text-form-field-shown')).toBe(false);

    await userEvent.click(toggle);
    expect(input.type).toBe('text');
    expect(input.value).toBe('secret');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(toggle.classList.contains('auth-text-form-field-shown')).toBe(true);

    await userEvent.click(toggle);
    expect(input.type).toBe('password');
    // A password never offers the clear button.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('offers the clear button only while there is text, and it empties the shared text', async () => {
    const { controller, input } = field();
    // Asked without a name, so this rules out the password eye on a plain field as well as the
    // clear button.
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.type(input, 'a');
    expect(controller.text).toBe('a');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(screen.queryByRole('button')).toBeNull();

    // Text set by another screen through the same controller shows here too.
    act(() => controller.setText('from elsewhere'));
    expect(input.value).toBe('from elsewhere');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('shows the message of a failed validation under the field in red until the next validation', async () => {
    const { formKey, input } = field();
    // Starts as the opposite of the expected result, so the check below cannot pass unless
    // validate() ran. The variable is needed because act does not hand back the callback's value
    // directly.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    const message = screen.getByText('This field is required');
    expect(message.classList.contains('small-light-text-style')).toBe(true);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Ties the message to the input, so that assistive technology reads it out with the field.
    expect(input.getAttribute('aria-describedby')).toBe(message.id);
    expect(input.parentElement!.classList.contains('auth-has-error')).toBe(true);

    // Typing alone does not validate again.
    await userEvent.type(input, 'x');
    // 'x' would already satisfy the validator, yet the old message stays until validate() runs
    // again.
    expect(screen.queryByText('This field is required')).not.toBeNull();
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(input.parentElement!.classList.contains('auth-has-error')).toBe(false);
  });

  it('validates every field of the form, so each shows its own message', () => {
    const formKey = new FormKey();
    // The filled field sits between two empty ones. Stopping at the first failure would give one
    // message, and marking the whole form would give three; only separate checks give 2.
    const filled = new TextEditingController('ok');
    render(
      <AuthForm formKey={formKey}>
        <AuthTextFormField controller={new TextEditingController()} hintText="first" validator={required} />
        <AuthTextFormField controller={filled} hintText="second" validator={required} />
        <AuthTextFormField controller={new TextEditingController()} hintText="third" validator={required} />
      </AuthForm>,
    );
    act(() => void formKey.validate());
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
  });
});

describe('AuthButton and AuthCupertinoButton', () => {
  it('shows the Google logo and a border only on the Google button', async () => {
    // Separate spies on two buttons drawn side by side would reveal a press that ran the other
    // one's action.
    const google = vi.fn();
    const login = vi.fn();
    render(
      <>
        <AuthButton text="Google" logo border backgroundColor="transparent" onPressed={google} />
        <AuthButton text="Login" backgroundColor="red" onPressed={login} />
      </>,
    );
    // The name is matched exactly, so the logo must not add an alternative text of its own to
    // 'Google'.
    const googleButton = screen.getByRole('button', { name: 'Google' });
    const loginButton = screen.getByRole('button', { name: 'Login' });
    // Only the end of the path is compared, which leaves the base path open.
    expect(googleButton.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/google-icon\.png$/);
    expect(googleButton.className).toContain('auth-button-border');
    expect(googleButton.className).toContain('auth-button-logo');
    expect(loginButton.querySelector('img')).toBeNull();
    expect(loginButton.className).not.toContain('auth-button-border');
    expect(loginButton.style.backgroundColor).toBe('red');

    await userEvent.click(googleButton);
    await userEvent.click(loginButton);
    expect(google).toHaveBeenCalledOnce();
    expect(login).toHaveBeenCalledOnce();
  });

  it('runs the link action on a tap', async () => {
    const onPressed = vi.fn();
    render(<AuthCupertinoButton text="Forgot password" onPressed={onPressed} />);
    // Here too the match is exact: the shrinking text inside must not expose a second readable
    // copy of the label.
    await userEvent.click(screen.getByRole('button', { name: 'Forgot password' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
