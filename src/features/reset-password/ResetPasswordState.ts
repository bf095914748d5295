import { asText, type Json } from '../../core/models/read'

/** The shop's answer on a reset link: whether its token is good, and whose e-mail it is for. */
export class ValidateToken {
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly token?: string,
    readonly email?: string,
  ) {}

  static fromJson(json: Json): ValidateToken {
    return new ValidateToken(
      asText(json.status),
      asText(json.message),
      asText(json.token),
      asText(json.email),
    )
  }

  toJson(): Json {
    return { status: this.status, message: this.message, token: this.token, email: this.email }
  }
}

// ---- events ---------------------------------------------------------------------------------

export abstract class ResetPasswordEvents {}

export class ValidateTokenEvent extends ResetPasswordEvents {
  constructor(
    readonly token: string,
    readonly customerId: string,
  ) {
    super()
  }
}

export class ResetPasswordEvent extends ResetPasswordEvents {
  constructor(
    readonly token: string,
    readonly email: string,
    readonly newPassword: string,
  ) {
    super()
  }

  // Events end up in diagnostics; the password and the token must not.
  toString(): string {
    return 'ResetPasswordEvent'
  }
}

// ---- states ---------------------------------------------------------------------------------

/** The reset page's states, compared by value: kind, and the message where there is one. */
export abstract class ResetPasswordState {
  equals(other: unknown): boolean {
    return other instanceof ResetPasswordState && other.constructor === this.constructor
  }

  toString(): string {
    return this.constructor.name
  }
}

export class ResetInitialState extends ResetPasswordState {}

/** A request of the reset page runs. */
export class LoadingState extends ResetPasswordState {}

export class ValidateTokenSuccessState extends ResetPasswordState {
  constructor(readonly validateToken: ValidateToken) {
    super()
  }
}

export class ValidateTokenFailureState extends ResetPasswordState {
  constructor(readonly message: string) {
    super()
  }

  equals(other: unknown): boolean {
    return super.equals(other) && (other as ValidateTokenFailureState).message === this.message
  }
}

export class ResetSuccessState extends ResetPasswordState {}

export class ResetFailureState extends ResetPasswordState {
  constructor(readonly message: string) {
    super()
  }

  equals(other: unknown): boolean {
    return super.equals(other) && (other as ResetFailureState).message === this.message
  }
}
