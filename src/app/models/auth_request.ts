/**
 * The login form: the employee number ("iduser"), the password ("password") and the push token
 * ("token"). The password lives only here and in the request it is sent with: the text forms of this
 * object leave it out.
 */
export class AuthRequest {
  token: string | null;

  constructor(
    readonly iduser: string | null,
    readonly password: string | null,
    token: string | null = null,
  ) {
    this.token = token;
  }

  /** The form map of the login request; the token without a value when none is set. */
  get requestBody(): { iduser: string | null; password: string | null; token: string | null } {
    return { iduser: this.iduser, password: this.password, token: this.token };
  }

  toString(): string {
    return `AuthRequest{iduser: ${String(this.iduser)}}`;
  }

  toJSON(): Record<string, unknown> {
    return { iduser: this.iduser, token: this.token };
  }
}
