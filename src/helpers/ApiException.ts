/** A refusal or transport failure; `messages` are shown to the user one by one. */
export class ApiException extends Error {
  readonly messages: unknown[];
  /** The service's own refusal (an answer with "status" false), not a lost connection or a server fault. */
  readonly refusal: boolean;

  constructor(messages: unknown[], { refusal = false }: { refusal?: boolean } = {}) {
    super(messages.map((m) => String(m)).join('\n'));
    this.name = 'ApiException';
    this.messages = messages;
    this.refusal = refusal;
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
