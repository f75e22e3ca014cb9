/*
 * Serves a signed-in member's own profile: reading the edit form, saving it, replacing the avatar,
 * changing the password and deleting the account. Each handler resolves the member through
 * currentMember, so the form and password routes take no member id. Those two gather one message
 * per wrong field and write only when the map is empty, so a rejected request changes nothing.
 * Gender is kept apart from the member, in state.genders under the user id, and therefore has to
 * be read, set and removed in steps of its own.
 */
import type { ApiContext, ApiRouter } from '../context';
import { failure, field, fieldErrors, ok, readJson, TEXTS } from '../envelope';
import { currentMember } from '../guard';
import { seedGender, type Gender } from '../seed_profile';
import type { ServerState } from '../state';
import { keepImage, readUploadedFile } from '../uploads';
import { absoluteUrl } from '../urls';
import { isBirthDate, isEmail, VALIDATION_TEXTS } from '../validation';

export const PROFILE_EDIT_TEXTS = {
  saved: 'Данные профиля сохранены.',
  emailTaken: 'Пользователь с таким e-mail уже зарегистрирован.',
  cityUnknown: 'Выбранный город не найден.',
  genderUnknown: 'Выберите пол из списка.',
  forbidden: 'Доступ запрещён.',
  passwordChanged: 'Пароль успешно изменён.',
  wrongPassword: 'Старый пароль указан неверно.',
  deleted: 'Аккаунт удалён.',
} as const;

const GENDERS: readonly Gender[] = ['female', 'male'];

/** The editable profile, keys in the order the client reads and writes them. */
function editRecord(c: ApiContext, state: ServerState) {
  const member = currentMember(c);
  // Until a gender has been saved for this member, seedGender supplies one, so the form has a
  // value to show.
  return {
    city_id: member.city_id,
    firstname: member.firstname,
    lastname: member.lastname,
    patronymic: member.patronymic,
    avatar: absoluteUrl(c, member.avatar),
    phone: member.phone,
    email: member.email,
    gender: state.genders.get(member.user_id) ?? seedGender(member),
    birth_date: member.birth_date,
  };
}

export function profileEditRoutes(api: ApiRouter): void {
  api.get('/cabinet/profiles/profile/my/edit', (c) => ok(editRecord(c, c.get('state'))));

  // The phone is the sign-in identity and is shown read-only: whatever comes back is ignored.
  api.patch('/cabinet/profiles/profile/my', async (c) => {
    const state = c.get('state');
    const member = currentMember(c);
    const body = await readJson(c);
    // Trimming happens before the required checks, so a field holding only spaces counts as empty.
    const value = (key: string) => field(body, key).trim();
    const errors: Record<string, string> = {};

    const cityText = value('city_id');
    // The digit test comes first because Number is lenient: Number('') is 0 and Number('1e1') is
    // 10, and neither text should reach the city lookup.
    const city = /^\d+$/.test(cityText) ? state.city(Number(cityText)) : undefined;
    if (!cityText) errors.city_id = TEXTS.required;
    else if (!city) errors.city_id = PROFILE_EDIT_TEXTS.cityUnknown;

    for (const key of ['firstname', 'lastname', 'patronymic']) {
      if (!value(key)) errors[key] = TEXTS.required;
    }

    const email = value('email');
    // A member who resends an unchanged e-mail is found as its owner, so only an owner with a
    // different user_id counts as a conflict.
    const owner = email ? state.memberByEmail(email) : undefined;
    if (!email) errors.email = TEXTS.required;
    else if (!isEmail(email)) errors.email = VALIDATION_TEXTS.email;
    else if (owner && owner.user_id !== member.user_id)
      errors.email = PROFILE_EDIT_TEXTS.emailTaken;

    // The cast checks nothing at run time. The two tests below do: empty text is reported as
    // required, and text outside GENDERS as unknown.
    const gender = value('gender') as Gender;
    if (!gender) errors.gender = TEXTS.required;
    else if (!GENDERS.includes(gender)) errors.gender = PROFILE_EDIT_TEXTS.genderUnknown;

    const birthDate = value('birth_date');
    // The birth date is optional: an empty value skips the check and is stored as an empty string,
    // which clears an earlier date.
    if (birthDate && !isBirthDate(birthDate, state.now()))
      errors.birth_date = VALIDATION_TEXTS.date;

    // A missing city has already left an entry in errors, so the second condition adds no new
    // case; it lets the compiler treat city as defined below.
    if (Object.keys(errors).length > 0 || !city) throw fieldErrors(errors);

    member.city_id = city.id;
    member.firstname = value('firstname');
    member.lastname = value('lastname');
    member.patronymic = value('patronymic');
    member.email = email;
    member.birth_date = birthDate;
    state.genders.set(member.user_id, gender);
    return ok(null, PROFILE_EDIT_TEXTS.saved);
  });

  // The new picture is the avatar at once; no save of the form is needed for it.
  api.post('/cabinet/files/upload/profile/:userId', async (c) => {
    const state = c.get('state');
    const member = currentMember(c);
    // The id is compared as text and before the body is read, so a request for another member's id
    // is refused without an image being stored.
    if (c.req.param('userId') !== String(member.user_id))
      throw failure(403, PROFILE_EDIT_TEXTS.forbidden);
    const path = keepImage(state, await readUploadedFile(c));
    member.avatar = path;
    return ok({ url: absoluteUrl(c, path) });
  });

  api.patch('/cabinet/profiles/profile/password', async (c) => {
    const member = currentMember(c);
    const body = await readJson(c);
    // Passwords are compared as typed: spaces may be part of them.
    const old = field(body, 'old_password');
    const password = field(body, 'password');
    const confirmation = field(body, 'conf_password');
    const errors: Record<string, string> = {};
    if (!old) errors.old_password = TEXTS.required;
    else if (old !== member.password) errors.old_password = PROFILE_EDIT_TEXTS.wrongPassword;
    // Length is counted on the untrimmed text, and six characters is the shortest accepted:
    // 'abcde' fails, 'abcdef' passes.
    if (!password) errors.password = TEXTS.required;
    else if (password.length < 6) errors.password = VALIDATION_TEXTS.passwordLength;
    // A mismatch is reported only if a new password was given; with that field empty, its own
    // required message is enough.
    if (!confirmation) errors.conf_password = TEXTS.required;
    else if (password && confirmation !== password)
      errors.conf_password = VALIDATION_TEXTS.passwordMismatch;
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    member.password = password;
    return ok(null, PROFILE_EDIT_TEXTS.passwordChanged);
  });

  // The member is gone with every session: neither a phone nor an e-mail signs them in again.
  api.delete('/cabinet/profiles/profile/delete', (c) => {
    const state = c.get('state');
    const member = currentMember(c);
    // A new array replaces the old one. The local member object stays usable, and the lines below
    // still need its user_id and phone to clear the records kept under them.
    state.db.members = state.db.members.filter((other) => other.user_id !== member.user_id);
    state.tokens.revokeMember(member.user_id);
    state.genders.delete(member.user_id);
    state.sms.delete(member.phone);
    return ok(null, PROFILE_EDIT_TEXTS.deleted);
  });
}
