import { BaseApi } from '@/core/services/base_api';

import type { LoginForm } from '../models/login_form';
import { LoginReply, TokenPair } from '../models/login_reply';
import { User } from '../models/user_model';

export const AuthProvider = {
  async getProfile(): Promise<User> {
    return User.fromJson(await BaseApi.get('cabinet/profiles/profile'));
  },

  async login(form: LoginForm): Promise<LoginReply> {
    return LoginReply.fromJson(await BaseApi.post('public/login/login', form.toJson()));
  },

  /** `phone` as digits only, `code` as typed. */
  async confirm(phone: string, code: string): Promise<TokenPair> {
    return TokenPair.fromJson(await BaseApi.post('public/login/sms', { phone, code }));
  },
};
