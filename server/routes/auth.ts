/*
 * Handles signing in, renewing an access token, registering and asking for password recovery, all
 * on paths under `/public`. Phone sign-in takes two calls: the first stores a short-lived code in
 * `state.sms`, the second uses it up and answers with a token pair. E-mail sign-in gets the pair
 * in one call. Registration only adds a member to `state.db.members` and issues no tokens, so
 * signing in is a separate step.
 */
import { randomInt } from 'node:crypto';

import type { ApiRouter } from '../context';
import { ApiFailure, failure, field, fieldErrors, ok, readJson, TEXTS } from '../envelope';
import { DEFAULT_AVATAR, type Member } from '../seed';
import type { ServerState } from '../state';
import { isBirthDate, isEmail, normalizePhone, VALIDATION_TEXTS } from '../validation';

/** Wrong codes allowed before the pending code is dropped and the member must ask again. */
export const MAX_WRONG_CODES = 5;

const AUTH_TEXTS = {
  unknownType: 'Неизвестный способ входа.',
  phoneUnknown: 'Номер телефона не зарегистрирован. Пройдите регистрацию.',
  wrongCredentials: 'Неверный e-mail или пароль.',
  wrongCode: 'Неверный код подтверждения.',
  codeExpired: 'Срок действия кода истёк. Запросите код повторно.',
  tooManyTries: 'Превышено количество попыток ввода кода. Запросите код повторно.',
  refreshUnknown: 'Сессия завершена. Войдите снова.',
  phoneTaken: 'Пользователь с таким номером телефона уже зарегистрирован.',
  emailTaken: 'Пользователь с таким e-mail уже зарегистрирован.',
  cityUnknown: 'Выбранный город не найден.',
  registered: 'Регистрация прошла успешно. Войдите по номеру телефона.',
  emailUnknown: 'Пользователь с таким e-mail не найден.',
  recoverySent: 'Инструкция по восстановлению пароля отправлена на ваш e-mail.',
} as const;

/** A fresh four-digit code replaces any earlier one for the phone. */
function issueSmsCode(state: ServerState, phone: string): string {
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 9999; padding keeps
  // leading zeros, and 42 becomes "0042".
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  // The key is the normalized phone, which the login and the code handler both get from
  // requiredPhone, so they meet at the same entry. The lifetime is in seconds and the clock in
  // milliseconds: 60 would add 60000.
  state.sms.set(phone, {
    code,
    wrongTries: 0,
    expiresAt: state.now() + state.options.smsCodeLifetimeSeconds * 1000,
  });
  return code;
}

/** Sends the client back to the sign-in screen: the code it holds can no longer succeed. */
function backToSignIn(message: string): ApiFailure {
  return new ApiFailure(422, { data: { redirect: 'auth' }, message });
}

/**
 * Returns the normalized phone or throws, so callers need no check of their own; an empty value
 * and a malformed number get different texts under the same `phone` key.
 */
function requiredPhone(body: Record<string, unknown>): string {
  const raw = field(body, 'phone');
  if (!raw) throw fieldErrors({ phone: TEXTS.required });
  const phone = normalizePhone(raw);
  if (!phone) throw fieldErrors({ phone: VALIDATION_TEXTS.phone });
  return phone;
}

export function authRoutes(api: ApiRouter): void {
  api.post('/public/login/login', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const type = field(body, 'type');

    if (type === 'phone') {
      const phone = requiredPhone(body);
      if (!state.memberByPhone(phone))
        return ok({ redirect: 'registration' }, AUTH_TEXTS.phoneUnknown);
      // A development server hands the code back instead of sending an SMS. The token pair
      // comes only with a session: here its keys are sent as null.
      return ok({
        redirect: 'auth_confirm',
        sms_code: issueSmsCode(state, phone),
        access_token: null,
        refresh_token: null,
      });
    }

    if (type === 'email') {
      const email = field(body, 'email');
      const password = field(body, 'password');
      const missing: Record<string, string> = {};
      if (!email) missing.email = TEXTS.required;
      if (!password) missing.password = TEXTS.required;
      if (Object.keys(missing).length > 0) throw fieldErrors(missing);
      const member = state.memberByEmail(email);
      if (!member || member.password !== password) throw failure(422, AUTH_TEXTS.wrongCredentials);
      return ok({ redirect: 'cabinet', ...state.tokens.issuePair(member.user_id) });
    }

    throw fieldErrors({ type: AUTH_TEXTS.unknownType });
  });

  api.post('/public/login/sms', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const phone = requiredPhone(body);
    const code = field(body, 'code').trim();
    if (!code) throw fieldErrors({ code: TEXTS.required });

    const pending = state.sms.get(phone);
    // A code counts as expired from the very millisecond of expiresAt. A phone with no stored code
    // gets the same answer as an expired one.
    if (!pending || pending.expiresAt <= state.now()) {
      state.sms.delete(phone);
      throw backToSignIn(AUTH_TEXTS.codeExpired);
    }
    if (pending.code !== code) {
      // The entry in the map is changed directly, so the count lasts between requests. With a
      // limit of 5, wrong tries one to four give a field error and leave the code usable; the
      // fifth removes it, and even the right code fails after that.
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_CODES) {
        state.sms.delete(phone);
        throw backToSignIn(AUTH_TEXTS.tooManyTries);
      }
      throw fieldErrors({ code: AUTH_TEXTS.wrongCode });
    }

    // A code works once: it is removed before the tokens are issued, so sending it again gets the
    // expired answer.
    state.sms.delete(phone);
    const member = state.memberByPhone(phone);
    if (!member) throw backToSignIn(AUTH_TEXTS.codeExpired);
    return ok(state.tokens.issuePair(member.user_id));
  });

  api.post('/public/login/refresh', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const accessToken = state.tokens.refreshAccess(field(body, 'refresh_token'));
    if (!accessToken) throw failure(401, AUTH_TEXTS.refreshUnknown);
    return ok({ access_token: accessToken });
  });

  api.post('/public/login/registration', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const value = (key: string) => field(body, key).trim();
    const errors: Record<string, string> = {};

    for (const key of ['lastname', 'firstname', 'patronymic']) {
      if (!value(key)) errors[key] = TEXTS.required;
    }
    // The birth date is optional: an empty one passes and is stored as an empty string.
    const birthDate = value('birth_date');
    if (birthDate && !isBirthDate(birthDate, state.now()))
      errors.birth_date = VALIDATION_TEXTS.date;

    const phone = normalizePhone(value('phone'));
    // The first failing test picks the message: empty, then malformed, then taken. The lookup
    // needs the normalized number, so it has to come last.
    if (!value('phone')) errors.phone = TEXTS.required;
    else if (!phone) errors.phone = VALIDATION_TEXTS.phone;
    else if (state.memberByPhone(phone)) errors.phone = AUTH_TEXTS.phoneTaken;

    const email = value('email');
    if (!email) errors.email = TEXTS.required;
    else if (!isEmail(email)) errors.email = VALIDATION_TEXTS.email;
    else if (state.memberByEmail(email)) errors.email = AUTH_TEXTS.emailTaken;

    const cityText = value('city_id');
    // The digit test comes before Number, which would otherwise turn an empty text into 0 and
    // "1e1" into 10.
    const city = /^\d+$/.test(cityText) ? state.city(Number(cityText)) : undefined;
    if (!cityText) errors.city_id = TEXTS.required;
    else if (!city) errors.city_id = AUTH_TEXTS.cityUnknown;

    if (!value('promo_code')) errors.promo_code = TEXTS.required;

    // Passwords are compared as typed: spaces may be part of them.
    const password = field(body, 'password');
    const passconf = field(body, 'passconf');
    if (!password) errors.password = TEXTS.required;
    else if (password.length < 6) errors.password = VALIDATION_TEXTS.passwordLength;
    // A mismatch is reported only when a password was given; with it empty, the error on
    // `password` is enough.
    if (!passconf) errors.passconf = TEXTS.required;
    else if (password && passconf !== password) errors.passconf = VALIDATION_TEXTS.passwordMismatch;

    // A missing phone or city has already left an error above; testing them again narrows their
    // types for the record below.
    if (Object.keys(errors).length > 0 || !phone || !city) throw fieldErrors(errors);

    const member: Member = {
      user_id: state.nextUserId(),
      firstname: value('firstname'),
      lastname: value('lastname'),
      patronymic: value('patronymic'),
      birth_date: birthDate,
      phone,
      email,
      password,
      city_id: city.id,
      avatar: DEFAULT_AVATAR,
      roles: ['client'],
      balance: { client: { current: 0, expected: 0 } },
      promo_code: value('promo_code'),
    };
    // No await stands between the taken checks and this push, so no other request can run in
    // between and add the same phone or e-mail.
    state.db.members.push(member);
    return ok(null, AUTH_TEXTS.registered);
  });

  api.post('/public/login/recovery', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const email = field(body, 'email');
    if (!email.trim()) throw fieldErrors({ email: TEXTS.required });
    if (!isEmail(email)) throw fieldErrors({ email: VALIDATION_TEXTS.email });
    if (!state.memberByEmail(email)) throw failure(422, AUTH_TEXTS.emailUnknown);
    return ok(null, AUTH_TEXTS.recoverySent);
  });
}
