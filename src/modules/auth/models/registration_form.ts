/** The registration request body. Every value is text; the server reads the keys in this order. */
export interface RegistrationForm {
  lastname: string;
  firstname: string;
  patronymic: string;
  /** "dd.MM.y", or the empty text when no date was chosen. */
  birth_date: string;
  /** Eleven digits, the first 7. */
  phone: string;
  email: string;
  city_id: string;
  promo_code: string;
  password: string;
  passconf: string;
}

export const RegistrationForm = {
  toJson(form: RegistrationForm): Record<keyof RegistrationForm, string> {
    return {
      lastname: form.lastname,
      firstname: form.firstname,
      patronymic: form.patronymic,
      birth_date: form.birth_date,
      phone: form.phone,
      email: form.email,
      city_id: form.city_id,
      promo_code: form.promo_code,
      password: form.password,
      passconf: form.passconf,
    };
  },
};
