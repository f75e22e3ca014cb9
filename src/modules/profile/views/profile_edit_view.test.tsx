/*
 * Drives the profile edit screen against a stub server: the fields as loaded, then a changed city
 * and birth date followed through to the PATCH body. The setup signs a user in, supplies the list
 * of cities and registers the server's replies before the view is rendered, because the view loads
 * its data on its own. Navigation and the date picker are replaced by fakes, so the tests decide
 * what the picker answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DatePickerFake } from '@/core/platform/date_picker/date_picker_fake';
import { platform } from '@/core/platform/platform';
import { ModalSheetHost } from '@/core/widgets/sheets/modal_sheet';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualModel } from '@/modules/manual/models/manual_model';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope } from '@/test_support/api_stub_server';
import { namesInOrder } from '@/test_support/fields';
import { held, profileJson, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfileEditView } from './profile_edit_view';

const mockNavigation = { navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn() };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The arrow function delays reading mockNavigation until a component
// calls the hook, when the constant has been initialised. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const api = setUpStubServer();
beforeEach(() => {
  AuthService.setUser(User.fromJson(profileJson));
  // City ids are object keys here and therefore strings, while the profile below holds the number
  // 12. The pair 12 and "Москва" gives the drop-down its first text, and 7 and "Казань" is the
  // choice made later.
  ManualService.model = ManualModel.fromJson({
    hash: 'h',
    cities: { '12': 'Москва', '7': 'Казань' },
    categories: {},
    helpdesk_themes: {},
  });
  api.on('GET cabinet/profiles/profile/my/edit', {
    body: envelope({
      city_id: 12,
      firstname: 'Анна',
      lastname: 'Смирнова',
      patronymic: 'Сергеевна',
      avatar: 'https://talvik.ru/avatars/7.png',
      phone: '79990000000',
      email: 'anna@talvik.ru',
      gender: 'female',
      birth_date: '14.03.1991',
    }),
  });
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
});

/**
 * ProfileEditView contains no ModalSheetHost of its own, so one is mounted beside it for the
 * sheets. Waiting for "Сохранить" means waiting for the load to end, since that button is not
 * drawn in the loading and error states.
 */
async function renderEdit() {
  render(
    <>
      <ProfileEditView />
      <ModalSheetHost />
    </>,
  );
  await screen.findByRole('button', { name: 'Сохранить' });
}

// A drop-down is named by its label, then its choice ("Город: Москва").
const dropdown = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}(: |$)`) });

describe('ProfileEditView', () => {
  it('shows the fields in order, filled from the server, the phone read-only', async () => {
    await renderEdit();
    const expected = [
      'Имя',
      'Фамилия',
      'Отчество',
      'E-mail',
      'Номер телефона',
      'Дата рождения',
      'Город',
      'Пол',
      'Сохранить',
    ];
    // The filter drops names outside the list, so extra controls do not fail the test, but a
    // missing, repeated or reordered one does.
    expect(namesInOrder().filter((name) => expected.includes(name))).toEqual(expected);
    expect(screen.getByLabelText('Номер телефона').props.value).toBe('+7 (999) 000-00-00');
    expect(screen.getByLabelText('Номер телефона').props.editable).toBe(false);
    expect(dropdown('Город')).toHaveTextContent('Москва');
  });

  it('shows a chosen city and a picked birth date, and sends them', async () => {
    await renderEdit();
    fireEvent.press(dropdown('Город'));
    fireEvent.press(await screen.findByRole('button', { name: 'Казань' }));
    await waitFor(() => expect(dropdown('Город')).toHaveTextContent('Казань'));
    // Months count from zero in Date, so 2 is March and the field must read 05.03.1990. The answer
    // is set before the press because the picker is asked during it.
    (platform.datePicker as DatePickerFake).answer = new Date(1990, 2, 5);
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать дату' }));
    await waitFor(() =>
      expect(screen.getByLabelText('Дата рождения').props.value).toBe('05.03.1990'),
    );

    // The handler waits on this promise, which keeps the save in flight until release() is called
    // and gives the test time to look at the busy button.
    const reply = held();
    api.on('PATCH cabinet/profiles/profile/my', async () => {
      await reply.released;
      return { body: envelope(null, 'Данные сохранены.') };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await act(() => until(() => api.requests.some((r) => r.method === 'PATCH')));
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button).toBeBusy();
    // A second press during the save must send nothing: the list of PATCH bodies compared at the
    // end has exactly one entry.
    fireEvent.press(button);
    reply.release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).not.toBeBusy());
    expect(api.bodiesOf('PATCH cabinet/profiles/profile/my')).toEqual([
      expect.objectContaining({ city_id: 7, birth_date: '05.03.1990' }),
    ]);
  });
});
