/** What a toast says about a failed account action: the code of an authentication error, else the error itself. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.name === 'AuthError' && typeof (error as { code?: unknown }).code === 'string') {
    return (error as Error & { code: string }).code;
  }
  return String(error);
}
