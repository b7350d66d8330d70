/** A catalogue answer with a status other than 200; its text form is "Exception: " and the code. */
export class StatusCodeException extends Error {
  constructor(readonly statusCode: number) {
    super(String(statusCode));
    this.name = 'Exception';
  }
}
