/** The two modes of the sign-in screen; it opens in `signIn`. */
export enum AuthState {
  signIn = 'signIn',
  signUp = 'signUp',
}
