/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { ProfileModel } from '@/modules/profile/models/profile_model';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } from './seed';
import { signInByPhone, withServer, type Client } from './testing';

const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The demo member's editable record as the client sends it back. */
const demoRecord = {
  city_id: 12,
  firstname: 'Анна',
  lastname: 'Смирнова',
  patronymic: 'Сергеевна',
  avatar: 'ignored',
  phone: '+7 (900) 123-45-67',
  email: DEMO_EMAIL,
  gender: 'female',
  birth_date: '14.03.1991',
};

/** A multipart upload in the service's convention, sent as raw bytes. */
function upload(
  client: Client,
  path: string,
  token: string,
  parts: { method?: string; file?: Buffer },
): Promise<{ status: number; body: any }> {
  // Each part opens with "--" and this string, and the body closes with the same plus a final
  // "--". The string must not occur inside a part, or the part would end there.
  const boundary = 'talvik-test-boundary';
  // Collected as buffers and not as one string, since decoding picture bytes as text would alter
  // them.
  const chunks: Buffer[] = [];
  // Both parts are optional so that a test can leave one out. When both are present the _method
  // field goes first, ahead of the file.
  if (parts.method) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="_method"\r\n\r\n${parts.method}\r\n`,
      ),
    );
  }
  if (parts.file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      parts.file,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const body = Buffer.concat(chunks);
  return new Promise((resolve, reject) => {
    // Content-Length takes the length of the finished buffer, which counts bytes. The parts must
    // therefore be joined before the request is created.
    const req = httpRequest(
      `${client.server.url}/api/v1/${path}`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
        },
      },
      (res) => {
        // A chunk may end in the middle of a Cyrillic letter, so the pieces are joined first and
        // decoded once.
        const received: Buffer[] = [];
        res.on('data', (chunk: Buffer) => received.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(received).toString('utf8')),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Fetches an address as given, without a token, and keeps the reply as a buffer so that it can be
 * compared byte for byte.
 */
function getBytes(url: string): Promise<{ status: number; type?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const received: Buffer[] = [];
      res.on('data', (chunk: Buffer) => received.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          bytes: Buffer.concat(received),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('profile editing', () => {
  it('serves the editable record in the documented key order, readable by the app', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await client.get('cabinet/profiles/profile/my/edit', access_token);
      // Comparing arrays is sensitive to order, so the order in which demoRecord lists its keys is
      // part of this test. Moving a line there changes what is expected here.
      expect(Object.keys(reply.body.data)).toEqual(Object.keys(demoRecord));
      const profile = ProfileModel.fromJson(reply.body.data);
      // The record carries the phone in some written form; after fromJson it must equal
      // DEMO_PHONE, the form used for signing in.
      expect(profile).toMatchObject({ phone: DEMO_PHONE, gender: 'female', cityId: 12 });

      // The second member was saved without a patronymic.
      const other = await signInByPhone(client, '79161112233');
      const second = await client.get('cabinet/profiles/profile/my/edit', other.access_token);
      // Whatever the server sends for a patronymic that was never given, the model must hand the
      // app an empty string and not null.
      expect(ProfileModel.fromJson(second.body.data)).toMatchObject({
        patronymic: '',
        gender: 'male',
      });
    }));

  it('saves the record: the profile then shows the new name, the phone stays', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      // The whole record goes back with four fields changed. Three of them must be stored, while
      // the new phone is accepted without an error and has no effect.
      const saved = await client.request(
        'PATCH',
        'cabinet/profiles/profile/my',
        {
          ...demoRecord,
          firstname: 'Алла',
          gender: 'male',
          city_id: 7,
          phone: '+7 (999) 000-00-00',
        },
        access_token,
      );
      expect(saved.status).toBe(200);
      expect(saved.body.message).toEqual(expect.any(String));
      const user = await client.get('cabinet/profiles/profile', access_token);
      // Only city_id 7 was sent; the name "Казань" is looked up by the server from that id.
      expect(user.body.data).toMatchObject({ firstname: 'Алла', city_id: 7, city: 'Казань' });
      const edit = await client.get('cabinet/profiles/profile/my/edit', access_token);
      // Gender and phone are read from the edit record, in a second request after the save, so
      // this shows what was stored and not an echo of the PATCH.
      expect(edit.body.data).toMatchObject({ gender: 'male', phone: DEMO_PHONE });
    }));

  // Each row holds a label, the fields to spoil and the one key that must be complained about. The
  // patronymic is a single space, so blank text has to count as empty.
  it.each([
    ['an empty patronymic', { patronymic: ' ' }, 'patronymic'],
    ['a bad e-mail', { email: 'anna@' }, 'email'],
    ["another member's e-mail", { email: 'KOZLOV@example.ru' }, 'email'],
    ['an unknown city', { city_id: 999 }, 'city_id'],
    ['a third gender', { gender: 'other' }, 'gender'],
    ['a birth date in the future', { birth_date: '01.01.2999' }, 'birth_date'],
  ])('refuses %s with a field message and keeps the record', (_name, change, key) =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      // Every row also sends a valid new first name. It is the probe for partial saving: if the
      // server stored good fields before it met the bad one, the name would change.
      const reply = await client.request(
        'PATCH',
        'cabinet/profiles/profile/my',
        { ...demoRecord, firstname: 'Алла', ...change },
        access_token,
      );
      expect(reply.status).toBe(422);
      // Exactly one key may appear, so the untouched fields must all pass. The fallback to {}
      // turns a reply without messages into a plain mismatch instead of a thrown error.
      expect(Object.keys(reply.body.messages ?? {})).toEqual([key]);
      const user = await client.get('cabinet/profiles/profile', access_token);
      // Still the old name, so one bad field rejects the record as a whole.
      expect(user.body.data.firstname).toBe('Анна');
    }),
  );
});

describe('avatar upload', () => {
  it('keeps the picture, answers its address and makes it the avatar', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      // The method travels inside the form: the request itself is a POST, and _method PUT marks
      // what is meant. The 1 in the path is the signed-in member's id.
      const reply = await upload(client, 'cabinet/files/upload/profile/1', access_token, {
        method: 'PUT',
        file: PNG_BYTES,
      });
      expect(reply.status).toBe(200);
      const url: string = reply.body.data.url;
      expect(url.startsWith(client.server.url)).toBe(true);
      const picture = await getBytes(url);
      // The upload was named a.jpg and declared as application/octet-stream, yet image/png comes
      // back, so the type is taken from neither of those.
      expect(picture).toMatchObject({ status: 200, type: 'image/png' });
      expect(picture.bytes.equals(PNG_BYTES)).toBe(true);
      const user = await client.get('cabinet/profiles/profile', access_token);
      // The upload alone sets the avatar; no PATCH of the record follows it.
      expect(user.body.data.avatar).toBe(url);
    }));

  // The last column separates the causes: 422 for a file that is missing or no picture, 400 for a
  // form without the PUT marker, 403 for a valid picture sent to the id of someone else.
  it.each([
    ['a file that is no picture', 1, { method: 'PUT', file: Buffer.from('%PDF-1.4') }, 422],
    ['no file', 1, { method: 'PUT' }, 422],
    ['a form without the PUT marker', 1, { file: PNG_BYTES }, 400],
    ["another member's id", 2, { method: 'PUT', file: PNG_BYTES }, 403],
  ])('refuses %s', (_name, userId, parts, status) =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await upload(
        client,
        `cabinet/files/upload/profile/${userId}`,
        access_token,
        parts,
      );
      expect(reply.status).toBe(status);
      const user = await client.get('cabinet/profiles/profile', access_token);
      // After each refusal the avatar must still be the seeded one. For the row with id 2 this
      // covers the sender's own profile.
      expect(user.body.data.avatar).toMatch(/\/static\/avatars\/1\.svg$/);
    }),
  );
});

describe('password change', () => {
  it('checks the old password, then signs in by e-mail only with the new one', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      // Without a third argument the confirmation equals the new password, so a mismatch occurs
      // only where a test passes one.
      const change = (old_password: string, password: string, conf_password = password) =>
        client.request(
          'PATCH',
          'cabinet/profiles/profile/password',
          { old_password, password, conf_password },
          access_token,
        );

      const wrongOld = await change('wrong-old', 'newpass1');
      expect(wrongOld.status).toBe(422);
      expect(Object.keys(wrongOld.body.messages ?? {})).toEqual(['old_password']);
      // The old password is right in this call and the next, which leaves one field at fault in
      // each: the confirmation here, then the five characters of "12345".
      const mismatch = await change(DEMO_PASSWORD, 'newpass1', 'newpass2');
      expect(Object.keys(mismatch.body.messages ?? {})).toEqual(['conf_password']);
      const short = await change(DEMO_PASSWORD, '12345');
      expect(Object.keys(short.body.messages ?? {})).toEqual(['password']);

      // Succeeds only if the three refused attempts left the old password in force.
      expect((await change(DEMO_PASSWORD, 'newpass1')).status).toBe(200);
      // Signs in afresh without a token, so it tests the stored password and not the open session.
      const signIn = (password: string) =>
        client.post('public/login/login', { type: 'email', email: DEMO_EMAIL, password });
      expect((await signIn(DEMO_PASSWORD)).status).toBe(422);
      expect((await signIn('newpass1')).body.data.redirect).toBe('cabinet');
      // The session that changed it goes on.
      expect((await client.get('cabinet/profiles/profile', access_token)).status).toBe(200);
    }));
});

describe('account deletion', () => {
  it('ends every session and lets the member sign in neither by phone nor by e-mail', () =>
    withServer({}, async (client) => {
      // Both tokens are kept from before the deletion, because each has to be tried after it.
      const { access_token, refresh_token } = await signInByPhone(client);
      const deleted = await client.request(
        'DELETE',
        'cabinet/profiles/profile/delete',
        undefined,
        access_token,
      );
      expect(deleted.status).toBe(200);

      expect((await client.get('cabinet/profiles/profile', access_token)).status).toBe(401);
      // Without this check a client could trade its old refresh token for a new access token and
      // carry on after the deletion.
      expect((await client.post('public/login/refresh', { refresh_token })).status).toBe(401);
      const byPhone = await client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      // The phone is answered with a redirect to registration and not with an error, so the number
      // can be used to register.
      expect(byPhone.body.data).toEqual({ redirect: 'registration' });
      const byEmail = await client.post('public/login/login', {
        type: 'email',
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
      });
      // By e-mail the answer is 422, the same status that a wrong password gets in the test above.
      expect(byEmail.status).toBe(422);
    }));
});
