/*
 * Drives password recovery against a stub server and watches what leaves the controller: request
 * bodies, notices and calls to close. Text set on the form is validated by submit, and the outcome
 * of the request then decides whether the screen closes. Two tests hold the reply back to look at
 * the time between request and answer.
 */
import { envelope } from '@/test_support/api_stub_server';
import { held, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthRecoveryController } from './auth_recovery_controller';

const api = setUpStubServer();
/**
 * Makes a test's setValue act like typing: the value is validated and the field becomes touched
 * and dirty.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;

function createController() {
  const navigator = { close: jest.fn() };
  return { controller: new AuthRecoveryController(navigator), navigator };
}

describe('AuthRecoveryController.submit', () => {
  it('sends the e-mail as typed once it is valid, then closes with the server notice', async () => {
    const notices = recordNotices();
    api.on('POST public/login/recovery', {
      body: envelope(null, 'Инструкция по восстановлению пароля отправлена на ваш e-mail.'),
    });
    const { controller, navigator } = createController();
    expect(controller.form.getValues('email')).toBe('');
    // "demo@" stops submit at validation, so no request leaves; the same controller then succeeds
    // with a full address.
    controller.form.setValue('email', 'demo@', typed);
    await controller.submit();
    expect(controller.form.getFieldState('email').error?.message).toBe(
      'Неправильно указан E-mail.',
    );
    expect(api.requests).toHaveLength(0);

    controller.form.setValue('email', 'demo@talvik.ru', typed);
    await controller.submit();
    expect(api.requests[0]?.body).toBe('{"email":"demo@talvik.ru"}');
    // submit shows no notice itself, so this text has to come from the layers beneath
    // AuthProvider.recovery.
    expect(notices.map((n) => n.content)).toEqual([
      'Инструкция по восстановлению пароля отправлена на ваш e-mail.',
    ]);
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });

  it('stays with the e-mail kept when the server knows no such member', async () => {
    const notices = recordNotices();
    // The 422 makes AuthProvider.recovery reject, which skips close; submit logs the error and
    // still resolves.
    api.on('POST public/login/recovery', {
      status: 422,
      body: envelope(null, 'Пользователь с таким e-mail не найден.'),
    });
    const { controller, navigator } = createController();
    controller.form.setValue('email', 'nobody@talvik.ru', typed);
    await controller.submit();
    expect(notices.map((n) => n.content)).toEqual(['Пользователь с таким e-mail не найден.']);
    expect(controller.form.getValues('email')).toBe('nobody@talvik.ru');
    expect(controller.busy).toBe(false);
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it('does not close a screen it no longer owns: the member left before the reply came', async () => {
    const reply = held();
    api.on('POST public/login/recovery', async () => {
      await reply.released;
      return {
        body: envelope(null, 'Инструкция по восстановлению пароля отправлена на ваш e-mail.'),
      };
    });
    const { controller, navigator } = createController();
    controller.form.setValue('email', 'demo@talvik.ru', typed);
    const done = controller.submit();
    // Disposing before the request is out would end submit at its check after validation, and the
    // later check that guards close would go untested.
    await until(() => api.requests.length === 1);
    controller.dispose();
    reply.release();
    await done;
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it('sends one request for a second press while the first is on its way', async () => {
    const reply = held();
    api.on('POST public/login/recovery', async () => {
      await reply.released;
      return { body: envelope(null) };
    });
    const { controller, navigator } = createController();
    controller.form.setValue('email', 'demo@talvik.ru', typed);
    const first = controller.submit();
    await until(() => api.requests.length === 1);
    // Resolves while the first reply is still held: the second press is dropped, not queued. Had
    // it waited for the first, the test would hang here.
    await controller.submit();
    expect(controller.busy).toBe(true);
    reply.release();
    await first;
    expect(api.requests).toHaveLength(1);
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });
});
