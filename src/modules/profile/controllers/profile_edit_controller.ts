import { createForm, registerFields, validateForSubmit } from '@/core/libraries/form';
import { Masks } from '@/core/libraries/masks';
import { Validation } from '@/core/libraries/validation';
import { birthDateFieldPicker } from '@/core/platform/date_picker/pick_birth_date';
import type { CropRect } from '@/core/platform/image_cropper/image_cropper';
import type { ImageSource, PickedImage } from '@/core/platform/image_picker/image_picker';
import { platform } from '@/core/platform/platform';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';
import { RecordLoader, type LoadStatus } from '@/core/state/record_loader';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';
import {
  emailField,
  firstnameField,
  lastnameField,
  patronymicField,
  birthDateField,
  cityField,
} from '@/core/widgets/forms/shared_fields';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

import { ImageCropController } from './image_crop_controller';
import { genderChoices, Genders, type Gender, type ProfileModel } from '../models/profile_model';
import { ProfileRepository } from '../repositories/profile_repository';

/** The form's inputs, all texts; `city_id` and `gender` hold the chosen key. */
export interface ProfileEditFields {
  firstname: string;
  lastname: string;
  patronymic: string;
  email: string;
  phone: string;
  birth_date: string;
  city_id: string;
  gender: string;
}

export interface ProfileEditNavigator {
  openPassword(): void;
  /** Replaces the whole stack by the sign-in stack. */
  enterSignIn(): void;
}

export const avatarJpegQuality = 0.9;
export const uploadFailedText = 'Не удалось загрузить изображение.';

const emptyFields: ProfileEditFields = {
  firstname: '',
  lastname: '',
  patronymic: '',
  email: '',
  phone: '',
  birth_date: '',
  city_id: '',
  gender: '',
};

const log = createLogger('ProfileEditController');

export class ProfileEditController extends ChangeNotifier {
  readonly form = createForm<ProfileEditFields>(emptyFields);

  readonly genders = genderChoices;

  /** The fields in the order the screen draws them. */
  readonly fields: FormFieldList<ProfileEditFields> = [
    firstnameField(),
    lastnameField(),
    patronymicField(),
    // The last field the member types into, yet its key has always read "next".
    emailField('next'),
    { name: 'phone', label: 'Номер телефона', readOnly: true },
    birthDateField(() => void this.pickBirthDate()),
    cityField(
      () => this.cities,
      (key) => this.selectCity(key),
    ),
    {
      kind: 'dropdown',
      name: 'gender',
      label: 'Пол',
      rules: { validate: (value) => Validation.requiredField(value) },
      choices: () => this.genders,
      onSelect: (key) => this.selectGender(key),
    },
  ];

  /** The record as loaded (and its avatar as replaced); the form holds every edit. */
  private loaded: ProfileModel | null = null;

  get saving(): boolean {
    return this.isBusy('saving');
  }

  /** The veil over the screen while a new avatar is cut and sent. */
  readonly uploading = new ValueNotifier(false);

  get deleting(): boolean {
    return this.isBusy('deleting');
  }

  /** The crop screen, while it is open. */
  cropping: ImageCropController | null = null;

  private replacingAvatar = false;

  private readonly loader = new RecordLoader<ProfileModel>({
    fetch: () => ProfileRepository.getProfile(),
    log,
    what: 'loading the profile',
    onChange: () => this.notifyListeners(),
    onLoad: (profile) => this.fill(profile),
  });

  constructor(
    private readonly navigator: ProfileEditNavigator,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    registerFields(this.form, this.fields);
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  get refreshing(): boolean {
    return this.loader.refreshing;
  }

  /** The cities of the reference data, in its order. */
  get cities(): { key: string; name: string }[] {
    return Array.from(ManualService.cities, ([id, name]) => ({ key: String(id), name }));
  }

  /** Loads the record and resets every field from it; unsaved edits are dropped. */
  load(): Promise<void> {
    return this.loader.load();
  }

  /** Pull to refresh: the list stays while the record loads again. */
  refresh(): Promise<void> {
    return this.loader.refresh();
  }

  /** The record as edited so far, which is what a save sends; null until the first load. */
  get profile(): ProfileModel | null {
    if (!this.loaded) return null;
    const values = this.form.getValues();
    return {
      ...this.loaded,
      firstname: values.firstname,
      lastname: values.lastname,
      patronymic: values.patronymic,
      email: values.email,
      birthDate: values.birth_date,
      // The two drop-downs take only keys they offer: a city id, one of the genders.
      cityId: Number(values.city_id),
      gender: values.gender as Gender,
    };
  }

  private fill(profile: ProfileModel): void {
    // The server writes the phone as eleven digits; the mask writes the leading 7 itself. The
    // record keeps that text and sends it back: the field cannot change it.
    const phone = Masks.phone.maskText(profile.phone.slice(1));
    this.loaded = { ...profile, phone };
    const fields: ProfileEditFields = {
      firstname: profile.firstname,
      lastname: profile.lastname,
      patronymic: profile.patronymic,
      email: profile.email,
      phone,
      birth_date: profile.birthDate,
      city_id: String(profile.cityId),
      gender: profile.gender,
    };
    this.form.reset(fields);
    registerFields(this.form, this.fields);
  }

  /** The drop-downs check themselves on save only; once one shows its message, a choice clears it. */
  private choose(name: 'city_id' | 'gender', key: string): void {
    const shown = this.form.getFieldState(name).invalid;
    this.form.setValue(name, key, { shouldDirty: true, shouldValidate: shown });
  }

  selectCity(key: string): void {
    const cityId = Number(key);
    if (!this.loaded || !Number.isInteger(cityId)) return;
    this.choose('city_id', key);
    this.notifyListeners();
  }

  selectGender(key: string): void {
    if (!this.loaded || !Genders.includes(key as Gender)) return;
    this.choose('gender', key);
    this.notifyListeners();
  }

  /** Opens the date picker on the field's day (today when empty); a chosen day goes into it. */
  readonly pickBirthDate = birthDateFieldPicker(this, () => this.today(), log);

  openPassword(): void {
    this.navigator.openPassword();
  }

  /** Sends the whole record; the server's notice tells the member how it went. */
  async submit(): Promise<void> {
    await this.busyAction('saving', async () => {
      const valid = await validateForSubmit(this.form);
      const profile = this.profile;
      if (!valid || this.disposed || !profile) return;
      try {
        await ProfileRepository.updateProfile(profile);
        this.reloadUser();
      } catch (error) {
        log.error('could not save the profile', error);
      }
    });
  }

  /** Pick, crop, upload: one sequence; cancelling the picker or the crop changes nothing. */
  async uploadImage(source: ImageSource): Promise<void> {
    if (this.replacingAvatar) return;
    this.replacingAvatar = true;
    try {
      const picked = await platform.imagePicker.pickImage({ source });
      if (!picked || this.disposed) return;
      const rect = await this.askForCrop(picked);
      if (!rect || this.disposed) return;
      this.uploading.value = true;
      const cropped = await platform.imageCropper.crop(picked, rect, avatarJpegQuality);
      const url = await ProfileRepository.uploadImage(cropped);
      if (this.loaded) this.loaded = { ...this.loaded, avatar: url };
      this.reloadUser();
      this.notifyListeners();
    } catch (error) {
      log.error('could not replace the avatar', error);
      if (!this.disposed) Notify.show(uploadFailedText, 'error', 3);
    } finally {
      this.replacingAvatar = false;
      if (!this.disposed) this.uploading.value = false;
    }
  }

  private async askForCrop(image: PickedImage): Promise<CropRect | null> {
    const size = await platform.imageCropper.measure(image);
    if (this.disposed) return null;
    const crop = new ImageCropController(image, size);
    this.cropping = crop;
    this.notifyListeners();
    try {
      return await crop.result;
    } finally {
      this.cropping = null;
      crop.dispose();
      this.notifyListeners();
    }
  }

  /** Deletes the account; on success signs out and enters the sign-in stack. */
  async deleteAccount(): Promise<void> {
    await this.busyAction('deleting', async () => {
      if (!(await this.deleteProfile())) return;
      try {
        // The account is gone: its waiting receipts have nobody to go to.
        await ReceiptQueueService.clear();
        await AuthService.logout();
      } catch (error) {
        // The session is already over in memory, and the account is gone: leave anyway.
        log.error('sign-out after deletion failed', error);
      }
      if (!this.disposed) this.navigator.enterSignIn();
    });
  }

  /** Yes when the server deleted the account; a failure is logged and the member stays. */
  async deleteProfile(): Promise<boolean> {
    try {
      await ProfileRepository.deleteAccount();
      return true;
    } catch (error) {
      log.error('could not delete the account', error);
      return false;
    }
  }

  private reloadUser(): void {
    AuthService.fetchUser().catch((error: unknown) =>
      log.error('could not reload the member', error),
    );
  }

  /** The screen's first load starts when it has mounted. */
  protected override onMount(): void {
    void this.load();
  }

  override dispose(): void {
    this.loader.dispose();
    this.cropping?.cancel();
    super.dispose();
    this.uploading.dispose();
  }
}
