import { BaseApi } from '@/core/services/base_api';
import { LastKnown } from '@/core/services/last_known';

import { CityChoice } from '../models/city_choice';
import type { LoginForm } from '../models/login_form';
import { LoginReply, TokenPair } from '../models/login_reply';
import { RegistrationForm } from '../models/registration_form';
import { User } from '../models/user_model';

export const AuthProvider = {
  /** The member with balances; the reply names whose stored data it is, and is kept for them. */
  async getProfile(): Promise<User> {
    return LastKnown.fetch(
      'profile',
      () => BaseApi.get('cabinet/profiles/profile'),
      User.fromJson,
      (user) => user.userId,
    );
  },

  async login(form: LoginForm): Promise<LoginReply> {
    return LoginReply.fromJson(await BaseApi.post('public/login/login', form.toJson()));
  },

  /** `phone` as digits only, `code` as typed. */
  async confirm(phone: string, code: string): Promise<TokenPair> {
    return TokenPair.fromJson(await BaseApi.post('public/login/sms', { phone, code }));
  },

  /** The cities a new member can choose, in the server's order. */
  async getCities(): Promise<CityChoice[]> {
    return CityChoice.fromMap(await BaseApi.get('public/guide'));
  },

  /** Success carries nothing but the server's notice, which the API client shows. */
  async registration(form: RegistrationForm): Promise<void> {
    await BaseApi.post('public/login/registration', RegistrationForm.toJson(form));
  },

  /** `email` as typed. */
  async recovery(email: string): Promise<void> {
    await BaseApi.post('public/login/recovery', { email });
  },
};
