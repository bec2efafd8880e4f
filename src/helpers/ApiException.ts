/** A refusal or transport failure; `messages` are shown to the user one by one. */
export class ApiException extends Error {
  readonly messages: unknown[];

  constructor(messages: unknown[]) {
    super(messages.map((m) => String(m)).join('\n'));
    this.name = 'ApiException';
    this.messages = messages;
    // Keep instanceof working whatever the compile target does to built-in subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * An answer with an HTTP status other than 200, 201, 500 and 501.
 * `message` is the answer's "message" text, or '' when it sent none.
 */
export class ApiException2 extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message?: string) {
    super(message ?? '');
    this.name = 'ApiException2';
    this.statusCode = statusCode;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
