import { z } from '@/core/libraries/schema';

import { decode, orNull } from '@/core/models/decode';

export const loginRedirects = ['auth_confirm', 'registration', 'cabinet'] as const;
export type LoginRedirect = (typeof loginRedirects)[number];

const isLoginRedirect = (value: unknown): value is LoginRedirect =>
  (loginRedirects as readonly unknown[]).includes(value);

const loginReplySchema = z.object({
  // Only a number or a non-blank text is a code to show; absent, null and anything else mean none.
  sms_code: z
    .unknown()
    .transform((value) =>
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.trim() !== '')
        ? String(value)
        : null,
    ),
  // Any other value, of whatever type, names no next step; the rest of the reply still counts.
  redirect: z.unknown().transform((value) => (isLoginRedirect(value) ? value : null)),
  // Only the `cabinet` step uses the tokens; the other replies may leave them out or send null.
  access_token: orNull(z.string()),
  refresh_token: orNull(z.string()),
});

export type LoginReply = z.infer<typeof loginReplySchema>;

const tokensSchema = z.object({ access_token: z.string(), refresh_token: z.string() });
export type TokenPair = z.infer<typeof tokensSchema>;

export const LoginReply = {
  fromJson: (json: unknown): LoginReply => decode(loginReplySchema, json ?? {}, 'LoginReply'),
};

export const TokenPair = {
  fromJson: (json: unknown): TokenPair => decode(tokensSchema, json, 'TokenPair'),
};
