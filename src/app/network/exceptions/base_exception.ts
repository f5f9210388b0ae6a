/** Root of the app's own failures; each carries one user-facing message. */
export class BaseException extends Error {
  constructor(message: string) {
    super(message);
    // The printable form names the concrete class: "ApiException: ...".
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
