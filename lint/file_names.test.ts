/*
 * Checks fileNameProblem, which takes a project-relative path and returns null or a message,
 * against two tables. The first lists paths that must be accepted; the second pairs each refused
 * path with a piece of its message, so a changed ending or suffix fails as a named row.
 */
import { fileNameProblem } from './file_names.cjs';

describe('file names', () => {
  // Some rows pass because no rule covers them: widgets has no entry in roleEndings, url_policy
  // does not end in _device or _fake, and server/ lies outside src.
  it.each([
    'src/modules/catalog/controllers/catalog_shop_controller.ts',
    'src/modules/catalog/controllers/catalog_shop_controller.test.ts',
    'src/modules/receipts/services/receipt_queue_service_model.test.ts',
    'src/modules/catalog/views/catalog_shop_view.tsx',
    'src/modules/profile/views/profile_history_views.tsx',
    'src/modules/reviews/views/reviews_navigation.ts',
    'src/modules/auth/providers/auth_provider.ts',
    'src/modules/auth/models/login_reply.ts',
    'src/modules/catalog/widgets/shop_logo.tsx',
    'src/modules/receipts/helpers/receipt_pre_check.ts',
    'src/core/widgets/web/web_view_custom_widget.web.test.tsx',
    'src/core/platform/url_opener/url_opener_device.web.ts',
    'src/core/platform/url_opener/url_policy.ts',
    'src/core/libraries/tab_session.web.ts',
    'src/main.tsx',
    'src/assets.d.ts',
    'server/anyName.ts',
  ])('takes %s', (file) => {
    expect(fileNameProblem(file)).toBeNull();
  });

  // The second column tells which rule refused the path. catalog_service_store fails because only
  // a test may carry more words after _service.
  it.each([
    ['src/core/widgets/buttons/IconButton.tsx', 'snake_case'],
    ['src/core/widgets/buttons/icon-button.tsx', 'snake_case'],
    ['src/core/libraries/day__format.ts', 'snake_case'],
    ['src/core/libraries/2fa.ts', 'snake_case'],
    ['src/modules/catalog/controllers/catalog_shop.ts', '"_controller"'],
    ['src/modules/catalog/controllers/catalog_shop.test.ts', '"_controller"'],
    ['src/modules/catalog/views/catalog_shop_screen.tsx', '"_view"'],
    ['src/modules/catalog/repositories/catalog_api.ts', '"_repository"'],
    ['src/modules/catalog/services/catalog_store.ts', '"_service"'],
    ['src/modules/catalog/services/catalog_service_store.ts', '"_service"'],
    ['src/modules/catalog/models/shop.ts', '"_model"'],
    ['src/core/platform/url_opener/opener_device.ts', 'url_opener_device'],
    ['src/core/platform/url_opener/preferences_fake.ts', 'url_opener_fake'],
  ])('refuses %s', (file, said) => {
    // A null result fails toContain as well, so a path that is accepted by mistake cannot pass
    // here.
    expect(fileNameProblem(file)).toContain(said);
  });
});
