/** Process-wide values that many layers read: the signed-in user, the top route, the open chat, the language. */
export const globals = {
  currentUserId: '',
  currentUserEmail: '',
  currentRouteName: '',
  chatPartnerId: '',
  chatOpenedFromProfile: false,
  /** None until the splash screen has settled the locale. */
  currentLanguageCode: null as string | null,
};
