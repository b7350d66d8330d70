/** Process-wide values that many layers read: the signed-in user, the top route, the open chat, the language. */
export const globals = {
  currentUserId: '',
  currentUserEmail: '',
  currentRouteName: '',
  chatPartnerId: '',
  chatOpenedFromProfile: false,
  currentLanguageCode: 'en',
};
