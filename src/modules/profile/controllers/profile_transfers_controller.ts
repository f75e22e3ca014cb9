/*
 * Feeds the shared paged history controller with the member's points transfers, one repository
 * request per page, under its own name string.
 */
import { ProfileHistoryController } from './profile_history_controller';
import type { ProfileTransferModel } from '../models/profile_transfer_model';
import { ProfileRepository } from '../repositories/profile_repository';

export class ProfileTransfersController extends ProfileHistoryController<ProfileTransferModel> {
  constructor() {
    super((page) => ProfileRepository.getTransfers(page), 'ProfileTransfersController');
  }
}
