import {
  act,
  device,
  onAndroid,
  press,
  pressBack,
  pressText,
  reachable,
  screen,
  seen,
  setUpNativeJourneys,
  standIn,
  startApp,
  storeSession,
  waitFor,
} from './harness';
import { jpeg } from './pictures';
import { DEMO_PHONE } from '../server/seed';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';
const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';
/**
 * Queries afresh on each call and gives null when the veil is absent, so one helper serves both
 * the shown and the lifted checks.
 */
const veil = () => screen.queryByLabelText('Загрузка фото');

async function openEdit(): Promise<void> {
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
  await press('Профиль', 'tab');
  await pressText('Управление аккаунтом');
  expect(await screen.findByRole('button', { name: 'Удалить аккаунт' })).toBeTruthy();
}

describe('profile editing', () => {
  it('a picture from the gallery is cropped, then sent, under a veil the back button does not lift', async () => {
    await openEdit();
    // These bytes are kept for the end, where the stored upload must match them in length and
    // content.
    const picture = jpeg('me');
    // The file must exist under the same URI the picker is about to return.
    device.writeFile('file:///photos/me.jpg', picture);
    device.fakes.imagePicker.next = {
      uri: 'file:///photos/me.jpg',
      name: 'me.jpg',
      mimeType: 'image/jpeg',
    };
    await press('Добавить фото');
    await press('Выбрать фото');
    await waitFor(() => expect(reachable().getByRole('button', { name: 'Готово' })).toBeTruthy());
    // The crop is the phone's own work: held, so the veil is provably up while the member
    // presses back.
    const finishCrop = device.holdNextDrawing();
    await press('Готово');
    await waitFor(() => expect(veil()).toBeTruthy());
    if (onAndroid) {
      await pressBack();
      expect(veil()).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Удалить аккаунт' })).toBeTruthy();
      expect(device.exits).toBe(0);
    }
    // Releasing the held drawing inside act lets the state updates it triggers settle before the
    // upload is looked for.
    await act(async () => finishCrop());
    const [upload] = await seen('POST cabinet/files/upload/profile/1');
    await waitFor(() => expect(veil()).toBeNull());
    expect(upload!.status).toBe(200);
    // Comparing the whole list also proves that the picture was drawn exactly once.
    expect(device.drawings.map((d) => [d.source, d.format, d.compress])).toEqual([
      ['file:///photos/me.jpg', 'jpeg', 0.9],
    ]);
    // The cropped file's bytes, whole, are the picture the stand-in keeps.
    const stored = [...standIn.server.state.uploads.values()];
    expect(stored.map((u) => [u.contentType, u.bytes.byteLength])).toEqual([
      ['image/jpeg', picture.byteLength],
    ]);
    expect(Buffer.from(stored[0]!.bytes).equals(Buffer.from(picture))).toBe(true);
  });
});

describe('account deletion', () => {
  it('asks first, then deletes the member and leads to sign-in', async () => {
    await openEdit();
    await press('Удалить аккаунт');
    await waitFor(() => expect(reachable().getByRole('button', { name: 'Удалить' })).toBeTruthy());
    if (onAndroid) {
      // The dialog closes first; the member stays.
      await pressBack();
      // The query form returns null for a missing button, where getByRole would throw.
      await waitFor(() =>
        expect(reachable().queryByRole('button', { name: 'Удалить' })).toBeNull(),
      );
      expect(standIn.server.state.memberByPhone(DEMO_PHONE)).toBeTruthy();
      // Opens the dialog again, so both platforms reach the confirmation below in the same state.
      await press('Удалить аккаунт');
    }
    await press('Удалить');
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    expect(standIn.server.state.memberByPhone(DEMO_PHONE)).toBeUndefined();
    // Either a deleted entry or an empty string passes as no token.
    expect(device.fakes.secureStore.items.get('token') ?? '').toBe('');
  });
});
