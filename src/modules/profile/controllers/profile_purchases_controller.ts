/*
 * Feeds the shared paged history controller with the member's purchases, one repository request
 * per page, under its own name string.
 */
import { ProfileHistoryController } from './profile_history_controller';
import type { ProfilePurchaseModel } from '../models/profile_purchase_model';
import { ProfileRepository } from '../repositories/profile_repository';

export class ProfilePurchasesController extends ProfileHistoryController<ProfilePurchaseModel> {
  constructor() {
    super((page) => ProfileRepository.getPurchases(page), 'ProfilePurchasesController');
  }
}
