import type { BuildVars } from '../../../../platform/environment';

/**
 * Addresses whose e-mail sign-in or sign-up skips the verification step, a build setting
 * (VITE_VERIFICATION_EXEMPT_EMAILS, separated by commas); none by default.
 */
export function verificationExemptEmails(vars: BuildVars): readonly string[] {
  const value = vars.VITE_VERIFICATION_EXEMPT_EMAILS;
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}
