import { UpdateModel } from '@/core/models/update_model';
import { BaseApi } from '@/core/services/base_api';

export const AppRepository = {
  /** The server judges by the identification headers every request carries. */
  async checkUpdate(): Promise<UpdateModel> {
    return UpdateModel.fromJson(await BaseApi.get('cabinet/app/check_update'));
  },
};
