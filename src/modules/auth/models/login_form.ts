export type LoginType = 'phone' | 'email';

/** The sign-in request body; absent fields are left out, never sent as null. */
export class LoginForm {
  constructor(
    readonly type: LoginType,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
  ) {}

  toJson(): Record<string, string> {
    const json: Record<string, string> = { type: this.type };
    if (this.phone !== null) json.phone = this.phone;
    if (this.email !== null) json.email = this.email;
    if (this.password !== null) json.password = this.password;
    return json;
  }
}
