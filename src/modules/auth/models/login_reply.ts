import { z } from '@/core/libraries/schema';

import { decode } from '@/core/models/decode';

const loginReplySchema = z.object({
  sms_code: z.unknown().optional(),
  redirect: z.string().nullish(),
  access_token: z.string().optional(),
  refresh_token: z.string().optional(),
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
