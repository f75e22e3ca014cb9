import type { PickedImage } from '@/core/platform/image_picker/image_picker';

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
import { DEMO_PHONE } from '../server/seed';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';
const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';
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
    device.fakes.imagePicker.next = {
      uri: 'file:///photos/me.jpg',
      name: 'me.jpg',
      mimeType: 'image/jpeg',
    };
    // The crop is the phone's own work: held, so the veil is provably up while the member
    // presses back.
    let finishCrop: () => void = () => undefined;
    const crop = device.fakes.imageCropper.crop.bind(device.fakes.imageCropper);
    device.fakes.imageCropper.crop = (...args) =>
      new Promise<PickedImage>((resolve) => {
        finishCrop = () => void crop(...args).then(resolve);
      });

    await press('Добавить фото');
    await press('Выбрать фото');
    await press('Готово');
    await waitFor(() => expect(veil()).toBeTruthy());
    if (onAndroid) {
      await pressBack();
      expect(veil()).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Удалить аккаунт' })).toBeTruthy();
      expect(device.exits).toBe(0);
    }
    await act(async () => finishCrop());
    await seen('POST cabinet/files/upload/profile/1');
    await waitFor(() => expect(veil()).toBeNull());
    expect(device.fakes.imageCropper.crops.map((c) => c.quality)).toEqual([0.9]);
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
      await waitFor(() =>
        expect(reachable().queryByRole('button', { name: 'Удалить' })).toBeNull(),
      );
      expect(standIn.server.state.memberByPhone(DEMO_PHONE)).toBeTruthy();
      await press('Удалить аккаунт');
    }
    await press('Удалить');
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    expect(standIn.server.state.memberByPhone(DEMO_PHONE)).toBeUndefined();
    expect(device.fakes.secureStore.items.get('token') ?? '').toBe('');
  });
});
