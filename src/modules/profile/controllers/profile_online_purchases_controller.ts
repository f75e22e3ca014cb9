/*
 * Supplies the shared paged history with online purchases, fetched by page number; paging,
 * reloading after an offline start and disposal are inherited.
 */
import { ProfileHistoryController } from './profile_history_controller';
import type { ProfileOnlinePurchaseModel } from '../models/profile_online_purchase_model';
import { ProfileRepository } from '../repositories/profile_repository';

export class ProfileOnlinePurchasesController extends ProfileHistoryController<ProfileOnlinePurchaseModel> {
  constructor() {
    super((page) => ProfileRepository.getOnlinePurchases(page), 'ProfileOnlinePurchasesController');
  }
}
