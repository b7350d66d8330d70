/** Saving failed because another user holds the name. */
export class UserNameTakenException extends Error {
  constructor(readonly userName: string) {
    super(`The user name "${userName}" is taken`);
    this.name = 'UserNameTakenException';
  }
}
