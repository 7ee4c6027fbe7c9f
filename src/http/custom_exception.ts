/**
 * The one error family through which failures of the backend, the network and input validation reach the
 * screens. Its text form is the message alone, so a screen that shows the error shows exactly the message.
 */
export class CustomException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** Unreachable host, a status without a rule of its own, or an answer whose "code" is not 0. */
export class FetchDataException extends CustomException {}

/** No answer at all: no network, a connection lost on the way, or no answer in time. */
export class UnreachableException extends FetchDataException {}

/** HTTP 400, or a sign-up page that has no query table. */
export class BadRequestException extends CustomException {}

/** HTTP 401 and 403. */
export class UnauthorisedException extends CustomException {}

/** A field or rule that failed validation; `key` is looked up in the section "register_error_msg". */
export class ValidationException extends CustomException {
  readonly key: string;

  constructor(key: string) {
    super(key);
    this.key = key;
  }
}

/**
 * A backend record that lacks a required key or holds a value of the wrong kind. It is a failure of the
 * backend's answer, so callers that handle failed requests handle it too.
 */
export class RecordFormatException extends FetchDataException {}
