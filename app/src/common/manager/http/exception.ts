/** The app's error of one API request: an optional message and an optional code. */
export class HttpException {
  constructor(
    private readonly rawMessage?: string | null,
    readonly code?: number | null,
  ) {}

  /** Named explicitly: class names don't survive minification. */
  protected get typeName(): string {
    return 'HttpException';
  }

  /** The message, or the exception's type name when there is none. */
  get message(): string {
    return this.rawMessage ?? this.typeName;
  }

  /** The server's own message for the user; empty when it sent none. */
  get serverMessage(): string {
    return this.rawMessage ?? '';
  }

  toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

/** A failure the server reported in the envelope. */
export class BadRequestException extends HttpException {
  protected override get typeName(): string {
    return 'BadRequestException';
  }
}

/** A failure without message or code. */
export class UnknownException extends HttpException {
  constructor() {
    super(null, null);
  }

  protected override get typeName(): string {
    return 'UnknownException';
  }
}
