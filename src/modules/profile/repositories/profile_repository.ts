/*
 * Gathers the profile's server calls: four paged histories, reading and updating the profile,
 * avatar upload, password change and account deletion. The histories share one helper that
 * requests a page, decodes it and keeps the first page through LastKnown. Errors are not caught
 * here, so callers have to handle a rejected promise.
 */
import { schemas } from '@/core/libraries/schema';
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { decode } from '@/core/models/decode';
import { BaseApi, type UploadSource } from '@/core/services/base_api';
import { LastKnown } from '@/core/services/last_known';
import { AuthService } from '@/modules/auth/services/auth_service';

import { ProfileGiftModel } from '../models/profile_gift_model';
import { ProfileModel } from '../models/profile_model';
import { ProfileOnlinePurchaseModel } from '../models/profile_online_purchase_model';
import { ProfilePurchaseModel } from '../models/profile_purchase_model';
import { ProfileTransferModel } from '../models/profile_transfer_model';

/** The current member's id as the history paths carry it; 0 without a member. */
function userIdSegment(): string {
  // Read at call time, so a change of member affects the next request.
  return String(AuthService.userNotifier.value?.userId ?? 0);
}

/** A history page; the first one is kept for the member and shown when offline. */
function historyPage<T>(
  keepAs: string,
  path: string,
  page: number,
  listKey: string,
  fromJson: (json: unknown) => T,
): Promise<DataWithPaginationModel<T>> {
  // A function rather than a started request, because LastKnown.fetch receives it together with
  // the decoder.
  const request = () => BaseApi.get(path, { page });
  // Hides the imported decode inside this helper; the import is still used by uploadImage.
  const decode = (data: unknown) => DataWithPaginationModel.fromJson(data, listKey, fromJson);
  // Only page 1 goes through LastKnown, under the keepAs name; page 2 and later go straight to the
  // server and fail when it cannot be reached. The four histories use different keepAs names,
  // which keeps their stored pages apart.
  return page === 1 ? LastKnown.fetch(keepAs, request, decode) : request().then(decode);
}

export const ProfileRepository = {
  async getPurchases(page: number): Promise<DataWithPaginationModel<ProfilePurchaseModel>> {
    const path = `cabinet/transactions/history/purchase/${userIdSegment()}`;
    // fromJson can be passed bare because it is an arrow function that does not use this.
    return historyPage('purchases', path, page, 'transactions', ProfilePurchaseModel.fromJson);
  },

  async getOnlinePurchases(
    page: number,
  ): Promise<DataWithPaginationModel<ProfileOnlinePurchaseModel>> {
    // The one history path without a member id.
    const path = 'cabinet/admitad_transactions/my';
    return historyPage(
      'online-purchases',
      path,
      page,
      'transactions',
      ProfileOnlinePurchaseModel.fromJson,
    );
  },

  async getTransfers(page: number): Promise<DataWithPaginationModel<ProfileTransferModel>> {
    const path = `cabinet/transactions/history/transfers/${userIdSegment()}`;
    return historyPage('transfers', path, page, 'transactions', ProfileTransferModel.fromJson);
  },

  async getGifts(page: number): Promise<DataWithPaginationModel<ProfileGiftModel>> {
    const path = `cabinet/promo_transfers/client/${userIdSegment()}`;
    // Gifts are listed under "transfers", unlike the other three histories, which use
    // "transactions".
    return historyPage('gifts', path, page, 'transfers', ProfileGiftModel.fromJson);
  },

  // ---- profile editing, avatar, password, deletion ----

  async getProfile(): Promise<ProfileModel> {
    return ProfileModel.fromJson(await BaseApi.get('cabinet/profiles/profile/my/edit'));
  },

  async updateProfile(profile: ProfileModel): Promise<void> {
    // Sends all nine keys, including those the member did not change.
    await BaseApi.patch('cabinet/profiles/profile/my', ProfileModel.toJson(profile));
  },

  /** Uploads the new avatar; the server keeps it at once and answers its address. */
  async uploadImage(file: UploadSource): Promise<string> {
    const user = AuthService.userNotifier.value;
    // Stops before any request. The history paths fall back to id 0 instead.
    if (!user) throw new Error('uploadImage needs a signed-in member');
    const data = await BaseApi.upload(`cabinet/files/upload/profile/${user.userId}`, file);
    return decode(uploadedImageSchema, data, 'ProfileUploadedImage').url;
  },

  async deleteAccount(): Promise<void> {
    await BaseApi.delete('cabinet/profiles/profile/delete');
  },

  // Three strings in a row: the repeated password comes before the new one, and callers must keep
  // that order.
  async updatePassword(old: string, repeated: string, password: string): Promise<void> {
    await BaseApi.patch('cabinet/profiles/profile/password', {
      old_password: old,
      password,
      conf_password: repeated,
    });
  },
};

/**
 * Declared below its user, which works because uploadImage reads it only when called, after the
 * module has loaded.
 */
const uploadedImageSchema = schemas.object({ url: schemas.string() });
