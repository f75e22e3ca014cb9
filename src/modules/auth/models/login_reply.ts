import { schemas } from '@/core/libraries/schema';
import { decode } from '@/core/models/decode';

export const loginRedirects = ['auth_confirm', 'registration', 'cabinet'] as const;
export type LoginRedirect = (typeof loginRedirects)[number];

const isLoginRedirect = (value: unknown): value is LoginRedirect =>
  (loginRedirects as readonly unknown[]).includes(value);

const loginStepSchema = schemas.object({
  // Only a number or a non-blank text is a code to show; absent, null and anything else mean none.
  sms_code: schemas
    .unknown()
    .transform((value) =>
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.trim() !== '')
        ? String(value)
        : null,
    ),
  // Any other value, of whatever type, names no next step; the rest of the reply still counts.
  redirect: schemas.unknown().transform((value) => (isLoginRedirect(value) ? value : null)),
});

const tokensSchema = schemas.object({
  access_token: schemas.string(),
  refresh_token: schemas.string(),
});
export type TokenPair = schemas.infer<typeof tokensSchema>;

/** The sign-in reply: the next step, and the token pair of the `cabinet` step only. */
export type LoginReply = { sms_code: string | null } & (
  | { redirect: 'cabinet'; tokens: TokenPair }
  | { redirect: Exclude<LoginRedirect, 'cabinet'> | null; tokens: null }
);

export const LoginReply = {
  fromJson(json: unknown): LoginReply {
    const { sms_code, redirect } = decode(loginStepSchema, json ?? {}, 'LoginReply');
    // Only the `cabinet` step reads the tokens, and it needs both; any other reply may carry
    // token keys of any shape, which are not read at all.
    if (redirect === 'cabinet') {
      return { sms_code, redirect, tokens: decode(tokensSchema, json, 'LoginReply') };
    }
    return { sms_code, redirect, tokens: null };
  },
};

export const TokenPair = {
  fromJson: (json: unknown): TokenPair => decode(tokensSchema, json, 'TokenPair'),
};
