/*
 * Checks the password form from typed text to closed screen, with a stub server answering the
 * PATCH and a mocked navigator recording whether the screen closes. Texts go into the form first,
 * then submit is called, and its boolean is compared with the requests sent, the notices shown and
 * the field messages. The cases cover refusal on the client, success, refusal by the server and a
 * double press.
 */
import { waitFor } from '@testing-library/react-native';

import { envelope } from '@/test_support/api_stub_server';
import { recordNotices } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import {
  ProfilePasswordController,
  type ProfilePasswordFields,
  type ProfilePasswordNavigator,
} from './profile_password_controller';

const api = setUpStubServer();
const route = 'PATCH cabinet/profiles/profile/password';
/**
 * Makes setValue act like a member's typing: the field is validated at once and marked as touched
 * and changed.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;

function createController(fields: ProfilePasswordFields) {
  const navigator: jest.Mocked<ProfilePasswordNavigator> = { close: jest.fn() };
  const controller = new ProfilePasswordController(navigator);
  // Object.entries keeps insertion order, and the callers list password before conf_password, so
  // the repeat is validated when the password it must match is already in the form.
  for (const [name, value] of Object.entries(fields)) {
    controller.form.setValue(name as keyof ProfilePasswordFields, value, typed);
  }
  return { controller, navigator };
}

/**
 * A field without an error yields undefined, which is how the table below marks a field that
 * passed.
 */
const errorsOf = (controller: ProfilePasswordController) => {
  const message = (name: keyof ProfilePasswordFields) =>
    controller.form.getFieldState(name).error?.message;
  return {
    old_password: message('old_password'),
    password: message('password'),
    conf_password: message('conf_password'),
  };
};
// The default reply is a success whose message is expected as the notice; a test needing another
// outcome registers the same route again, which replaces this one.
beforeEach(() => {
  api.on(route, { body: envelope(null, 'Пароль успешно изменён.') });
});

it('opens with all three fields empty', () => {
  const controller = new ProfilePasswordController({ close: jest.fn() });
  expect(controller.form.getValues()).toEqual({
    old_password: '',
    password: '',
    conf_password: '',
  });
});

describe('ProfilePasswordController.submit', () => {
  const tooShort = 'Длина поля должна быть не менее 6 символов.';
  const required = 'Поле является обязательным.';

  // Texts and messages both run in the order old, new, repeat. Five characters fall short of the
  // minimum of 6 in the old password as well as the new one. '123456' against '123457' passes on
  // length, so only the repeat fails, and an empty field reports that it is required rather than
  // too short.
  it.each([
    ['a 5-character new password', ['oldpass', '12345', '12345'], [undefined, tooShort, tooShort]],
    ['a 5-character old password', ['12345', '123456', '123456'], [tooShort, undefined, undefined]],
    [
      'a repeat that differs by one character',
      ['oldpass', '123456', '123457'],
      [undefined, undefined, 'Поле не соответствует полю Пароль'],
    ],
    ['empty fields', ['', '', ''], [required, required, required]],
  ])('refuses %s on the client and sends nothing', async (_name, texts, messages) => {
    const [old_password = '', password = '', conf_password = ''] = texts;
    const { controller, navigator } = createController({ old_password, password, conf_password });
    expect(await controller.submit()).toBe(false);
    const [old, next, repeated] = messages;
    expect(errorsOf(controller)).toEqual({
      old_password: old,
      password: next,
      conf_password: repeated,
    });
    expect(api.requests).toHaveLength(0);
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it('sends six-character passwords as old_password, password, conf_password and closes', async () => {
    const notices = recordNotices();
    const { controller, navigator } = createController({
      old_password: 'oldpas',
      password: 'newpas',
      conf_password: 'newpas',
    });
    expect(await controller.submit()).toBe(true);
    // Comparing the raw body text pins the key names, their order and the absence of any further
    // key.
    expect(api.requests.map((r) => r.body)).toEqual([
      '{"old_password":"oldpas","password":"newpas","conf_password":"newpas"}',
    ]);
    expect(navigator.close).toHaveBeenCalledTimes(1);
    expect(notices.map((n) => n.content)).toEqual(['Пароль успешно изменён.']);
  });

  it('stays open with the server message when the old password is wrong', async () => {
    // The server files its message under a field name, yet the member is expected to see it as a
    // notice.
    api.on(route, {
      status: 422,
      body: envelope(null, null, { old_password: 'Старый пароль указан неверно.' }),
    });
    const notices = recordNotices();
    const { controller, navigator } = createController({
      old_password: 'wrongpass',
      password: 'newpass',
      conf_password: 'newpass',
    });
    expect(await controller.submit()).toBe(false);
    // The busy flag must drop after a failure too, or the member could not submit again.
    expect(controller.saving).toBe(false);
    expect(navigator.close).not.toHaveBeenCalled();
    expect(notices.map((n) => n.content)).toEqual(['Старый пароль указан неверно.']);
  });

  it('sends one request for two presses at the same moment', async () => {
    // The reply waits until both presses are done, however fast or slow the machine is.
    let answer: () => void = () => undefined;
    // A promise runs its executor immediately, so answer already holds the resolver before the
    // route can be called.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.on(route, async () => {
      await answered;
      return { body: envelope(null) };
    });
    const { controller, navigator } = createController({
      old_password: 'oldpass',
      password: 'newpass',
      conf_password: 'newpass',
    });
    // The first submit is deliberately not awaited: its reply is held until answer() runs further
    // down, so awaiting here would hang. The second press finds the first still in progress and
    // gets false without sending anything.
    const first = controller.submit();
    expect(await controller.submit()).toBe(false);
    // Validation is asynchronous, so the first request may not have reached the stub yet when the
    // second press returns.
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(controller.saving).toBe(true);
    answer();
    expect(await first).toBe(true);
    // Counted again after the reply, to catch a second request that was merely delayed.
    expect(api.requests).toHaveLength(1);
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });
});
