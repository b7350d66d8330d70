/** The message of the format failure by which account deletion asks for the password again. */
export const PASSWORD_REQUIRED = 'password is required';
