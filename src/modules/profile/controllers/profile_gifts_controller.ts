/*
 * Supplies the shared paged history with gift records: each page number the list asks for goes
 * straight to the repository.
 */
import { ProfileHistoryController } from './profile_history_controller';
import type { ProfileGiftModel } from '../models/profile_gift_model';
import { ProfileRepository } from '../repositories/profile_repository';

export class ProfileGiftsController extends ProfileHistoryController<ProfileGiftModel> {
  constructor() {
    super((page) => ProfileRepository.getGifts(page), 'ProfileGiftsController');
  }
}
