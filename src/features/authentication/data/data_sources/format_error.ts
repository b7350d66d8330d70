/** Input of the wrong shape or missing, as the platform's format failure reports it. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
