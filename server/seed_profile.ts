import type { Member } from './seed';

export type Gender = 'female' | 'male';

/**
 * The gender a seeded or newly registered member starts with. The seed and the registration form
 * carry none, so it is read from the patronymic (-вна, -чна are feminine), else the surname.
 */
export function seedGender(member: Member): Gender {
  if (member.patronymic !== '') return /на$/i.test(member.patronymic) ? 'female' : 'male';
  return /[ая]$/i.test(member.lastname) ? 'female' : 'male';
}
