/** @jest-environment node */
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } from './seed';
import { rawRequest, signInByPhone, withServer } from './testing';

describe('sign-in by phone', () => {
  // The second row writes the same kind of number with the domestic prefix 8 instead of 7 and must
  // still be recognised. An unknown phone is no error: it answers 200 and points to registration.
  it.each([
    ['a known phone', DEMO_PHONE, 200, { redirect: 'auth_confirm' }],
    ['a known phone written with 8', '89001234567', 200, { redirect: 'auth_confirm' }],
    ['an unknown phone', '79990001122', 200, { redirect: 'registration' }],
  ])('%s', (_name, phone, status, data) =>
    withServer({}, async (client) => {
      const reply = await client.post('public/login/login', { type: 'phone', phone });
      expect(reply.status).toBe(status);
      expect(reply.body.data).toMatchObject(data);
      if (data.redirect === 'auth_confirm') expect(reply.body.data.sms_code).toMatch(/^\d{4}$/);
      else expect(reply.body.data).not.toHaveProperty('sms_code');
    }),
  );

  // Too short, too long and empty. The whole body is compared, so the complaint must sit under
  // `phone` with no general message beside it.
  it.each([['12345'], ['7900123456789'], ['']])(
    'rejects the phone %j with a field message',
    (phone) =>
      withServer({}, async (client) => {
        const reply = await client.post('public/login/login', { type: 'phone', phone });
        expect(reply.status).toBe(422);
        expect(reply.body).toEqual({
          data: null,
          message: null,
          messages: { phone: expect.any(String) },
        });
      }),
  );

  // Needs the control surface to read the last SMS. The steps build on each other: a wrong try,
  // the same code still good, then the same code spent.
  it('confirms with the right code once, after a wrong one', () =>
    withServer({ control: true }, async (client) => {
      const login = await client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      const code: string = login.body.data.sms_code;
      // The code is not known beforehand and could be 0000 itself, so the wrong one is chosen to
      // differ from it.
      const wrongCode = code === '0000' ? '1111' : '0000';

      const wrong = await client.post('public/login/sms', { phone: DEMO_PHONE, code: wrongCode });
      expect(wrong.status).toBe(422);
      expect(wrong.body).toEqual({
        data: null,
        message: null,
        messages: { code: 'Неверный код подтверждения.' },
      });

      // The wrong try neither spent nor replaced the code: the last SMS still holds the one from
      // sign-in.
      const sms = await client.get(`/__control/last-sms?phone=${DEMO_PHONE}`);
      expect(sms.body.data.code).toBe(code);

      const right = await client.post('public/login/sms', { phone: DEMO_PHONE, code });
      expect(right.status).toBe(200);
      // Reading the profile proves that the returned token opens a session, and the right
      // member's.
      const profile = await client.get('cabinet/profiles/profile', right.body.data.access_token);
      expect(profile.body.data.firstname).toBe('Анна');

      // The code is spent: a replay sends the client back to sign-in.
      const replay = await client.post('public/login/sms', { phone: DEMO_PHONE, code });
      expect(replay.status).toBe(422);
      // A plain wrong code leaves `data` null, while a redirect tells the client that entering
      // another code is pointless.
      expect(replay.body.data).toEqual({ redirect: 'auth' });
      expect(replay.body.message).toEqual(expect.any(String));
    }));

  it('drops the code after five wrong tries, so even the right one fails', () =>
    withServer({}, async (client) => {
      const login = await client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      const code: string = login.body.data.sms_code;
      const wrongCode = code === '0000' ? '1111' : '0000';
      const replies = [];
      for (let i = 0; i < 5; i++) {
        replies.push(await client.post('public/login/sms', { phone: DEMO_PHONE, code: wrongCode }));
      }
      // Tries one to four only report the error; the fifth uses up the code and adds the redirect,
      // so the limit is exactly five.
      expect(replies.slice(0, 4).map((r) => r.body.data)).toEqual([null, null, null, null]);
      expect(replies[4]?.body.data).toEqual({ redirect: 'auth' });

      const late = await client.post('public/login/sms', { phone: DEMO_PHONE, code });
      expect(late.body.data).toEqual({ redirect: 'auth' });
    }));

  it('sends back to sign-in once the code has expired', async () => {
    // The server reads this variable through the `now` callback, so raising it moves the server's
    // clock without waiting.
    let now = Date.UTC(2025, 0, 1);
    await withServer({ smsCodeLifetimeSeconds: 300, now: () => now }, async (client) => {
      const login = await client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      // One second past the 300-second lifetime, so even the right code is refused.
      now += 301_000;
      const late = await client.post('public/login/sms', {
        phone: DEMO_PHONE,
        code: login.body.data.sms_code,
      });
      expect(late.status).toBe(422);
      expect(late.body.data).toEqual({ redirect: 'auth' });
    });
  });
});

describe('sign-in by e-mail', () => {
  it('answers the right password with tokens', () =>
    withServer({}, async (client) => {
      const reply = await client.post('public/login/login', {
        type: 'email',
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
      });
      expect(reply.status).toBe(200);
      expect(reply.body.data).toEqual({
        redirect: 'cabinet',
        access_token: expect.any(String),
        refresh_token: expect.any(String),
      });
    }));

  // Both rows expect the very same body, so the reply does not tell whether the e-mail or the
  // password was wrong.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'talvik124'],
    ['an unknown e-mail', 'nobody@talvik.ru', DEMO_PASSWORD],
  ])('rejects %s with a message', (_name, email, password) =>
    withServer({}, async (client) => {
      const reply = await client.post('public/login/login', { type: 'email', email, password });
      expect(reply.status).toBe(422);
      expect(reply.body).toEqual({
        data: null,
        message: 'Неверный e-mail или пароль.',
        messages: null,
      });
    }),
  );
});

describe('session tokens', () => {
  it('turns an expired access token into 401 until it is refreshed', () =>
    withServer({ control: true }, async (client) => {
      const tokens = await signInByPhone(client);
      // Shows that the token works first, so the 401 below can only come from the expiry.
      expect((await client.get('cabinet/guide', tokens.access_token)).status).toBe(200);

      // Expires the tokens on demand, so this test needs no clock of its own.
      await client.post('/__control/expire-tokens');
      const expired = await client.get('cabinet/guide', tokens.access_token);
      expect(expired.status).toBe(401);
      expect(expired.body).toEqual({ data: null, message: expect.any(String), messages: null });

      const refreshed = await client.post('public/login/refresh', {
        refresh_token: tokens.refresh_token,
      });
      expect(refreshed.status).toBe(200);
      const fresh: string = refreshed.body.data.access_token;
      // A refresh must issue a new access token, not revive the expired one.
      expect(fresh).not.toBe(tokens.access_token);
      expect((await client.get('cabinet/guide', fresh)).status).toBe(200);

      // The refresh token stays valid for the next expiry.
      const again = await client.post('public/login/refresh', {
        refresh_token: tokens.refresh_token,
      });
      expect(again.status).toBe(200);
    }));

  it('expires access tokens after the configured lifetime', async () => {
    let now = Date.UTC(2025, 0, 1);
    await withServer({ tokenLifetimeSeconds: 60, now: () => now }, async (client) => {
      const { access_token } = await signInByPhone(client);
      // The limit is checked from both sides: 59 seconds after sign-in the token still works, 61
      // seconds after it no longer does. The successful request in between must not prolong it.
      now += 59_000;
      expect((await client.get('cabinet/profiles/profile', access_token)).status).toBe(200);
      now += 2_000;
      expect((await client.get('cabinet/profiles/profile', access_token)).status).toBe(401);
    });
  });

  // A missing token and a made-up one must end alike, in a 401 with a message.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses cabinet requests with %s', (_name, token) =>
    withServer({}, async (client) => {
      const reply = await client.get('cabinet/profiles/profile', token);
      expect(reply.status).toBe(401);
      expect(reply.body.data).toBeNull();
      expect(reply.body.message).toEqual(expect.any(String));
    }),
  );

  // 401 rather than 422: a refresh token the server does not know means the session is over, not
  // that a field was filled in wrongly.
  it('answers an unknown refresh token with 401', () =>
    withServer({}, async (client) => {
      const reply = await client.post('public/login/refresh', { refresh_token: 'stale' });
      expect(reply.status).toBe(401);
      expect(reply.body.data).toBeNull();
    }));
});

describe('profile', () => {
  it('describes the member with the documented keys and types', () =>
    withServer({ control: true }, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await client.get('cabinet/profiles/profile', access_token);
      // `toEqual` also fails on keys not listed here, so a field added to the profile must be
      // added to this list.
      expect(reply.body.data).toEqual({
        user_id: 1,
        firstname: 'Анна',
        lastname: expect.any(String),
        avatar: `${client.server.url}/static/avatars/1.svg`,
        city_id: 12,
        timezone: 'Europe/Moscow',
        email: DEMO_EMAIL,
        roles: { '3': 'client' },
        city: 'Москва',
        // As a real server may: a side balance sent as null, the empty browsing city left out.
        balance: { client: { current: 1250.5, expected: 340 }, admin: null },
        hash: expect.stringMatching(/^\w+$/),
      });

      // The avatar is a full URL outside the API, so it is fetched raw and checked by content type
      // and text instead of as a JSON reply.
      const avatar = await rawRequest(reply.body.data.avatar);
      expect(avatar.headers['content-type']).toBe('image/svg+xml');
      expect(avatar.text).toContain('<svg');

      // The reference data version follows the control surface, in both places.
      await client.post('/__control/manual-hash', { hash: 'v2' });
      // Profile and guide must report the same version, as either may be what tells a client that
      // its reference data is old.
      expect((await client.get('cabinet/profiles/profile', access_token)).body.data.hash).toBe(
        'v2',
      );
      expect((await client.get('cabinet/guide', access_token)).body.data.hash).toBe('v2');
    }));
});

describe('registration and recovery', () => {
  // A form that passes every check, with the birth date left empty as an optional field. The
  // rejection cases below change it one fault at a time, so it must stay valid for them to mean
  // anything.
  const form = {
    lastname: 'Орлова',
    firstname: 'Вера',
    patronymic: 'Петровна',
    birth_date: '',
    phone: '79035556677',
    email: 'orlova@example.ru',
    city_id: '7',
    promo_code: 'START',
    password: 'secret1',
    passconf: 'secret1',
  };

  it('registers a member who can then sign in by phone', () =>
    withServer({}, async (client) => {
      // Makes sure the phone is unknown beforehand; otherwise the later sign-in would prove
      // nothing.
      const before = await client.post('public/login/login', { type: 'phone', phone: form.phone });
      expect(before.body.data.redirect).toBe('registration');

      const reply = await client.post('public/login/registration', form);
      expect(reply.status).toBe(200);
      expect(reply.body.message).toMatch(/[А-Яа-я]/);

      const tokens = await signInByPhone(client, form.phone);
      const profile = await client.get('cabinet/profiles/profile', tokens.access_token);
      // The form sends the city as the string '7'; the profile gives it back as a number, with its
      // name.
      expect(profile.body.data).toMatchObject({ firstname: 'Вера', city_id: 7, city: 'Казань' });

      const twice = await client.post('public/login/registration', form);
      expect(twice.status).toBe(422);
      // Both taken fields are reported at once, the phone first; the comparison depends on that
      // order.
      expect(Object.keys(twice.body.messages ?? {})).toEqual(['phone', 'email']);
    }));

  // Each row breaks one rule. The short password changes its confirmation too, or `passconf` would
  // be reported as well, and 31.02.1990 has the right form but is no real day.
  it.each([
    ['a registered phone', { phone: DEMO_PHONE }, 'phone'],
    ['an empty promo code', { promo_code: '' }, 'promo_code'],
    ['an unknown city', { city_id: '999' }, 'city_id'],
    ['a short password', { password: 'abc', passconf: 'abc' }, 'password'],
    ['a different confirmation', { passconf: 'secret2' }, 'passconf'],
    ['an impossible birth date', { birth_date: '31.02.1990' }, 'birth_date'],
  ])('rejects %s with a field message', (_name, change, key) =>
    withServer({}, async (client) => {
      const reply = await client.post('public/login/registration', { ...form, ...change });
      expect(reply.status).toBe(422);
      // Exactly one key: the faulty field is named and no valid one is blamed with it.
      expect(Object.keys(reply.body.messages ?? {})).toEqual([key]);
    }),
  );

  it('recovers a known e-mail and refuses an unknown one', () =>
    withServer({}, async (client) => {
      const known = await client.post('public/login/recovery', { email: DEMO_EMAIL });
      expect(known.status).toBe(200);
      // Any Cyrillic letter will do: the message must be Russian text for the user, but its
      // wording may change freely.
      expect(known.body.message).toMatch(/[А-Яа-я]/);

      const unknown = await client.post('public/login/recovery', { email: 'nobody@talvik.ru' });
      expect(unknown.status).toBe(422);
      expect(unknown.body.message).toMatch(/[А-Яа-я]/);
    }));
});
