import { BadRequestException, HttpException, UnknownException } from './exception';

/**
 * The outcome of one content request: success with the payload, authorisation invalid
 * (code 10014), or a failure with its exception. An authorisation-invalid request fails its
 * future with this object, so callers can tell it from other errors with `instanceof`.
 */
export class HttpResponse {
  private constructor(
    readonly ok: boolean,
    readonly data: unknown,
    readonly exception: HttpException | null,
    readonly authInvalid = false,
  ) {}

  static success(data: unknown): HttpResponse {
    return new HttpResponse(true, data, null);
  }

  static authorisationInvalid(): HttpResponse {
    return new HttpResponse(false, null, null, true);
  }

  static failure(code: number | null | undefined, message: string | null | undefined): HttpResponse {
    return new HttpResponse(false, null, new BadRequestException(message, code));
  }

  static failureFromError(exception?: HttpException | null): HttpResponse {
    return new HttpResponse(false, null, exception ?? new UnknownException());
  }

  toString(): string {
    return `HttpResponse{ok: ${this.ok}, authInvalid: ${this.authInvalid}, exception: ${this.exception?.toString() ?? 'null'}}`;
  }
}
