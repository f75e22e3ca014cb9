/*
 * Checks which controller useScreenController mounts and disposes when StrictMode doubles renders
 * and effects. Screen passes a factory to the hook, so each test picks the controller. Probe
 * records its instances and their onMount calls, which separates the kept controller from
 * discarded ones; the catalogue test counts repository calls instead.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { CatalogController } from '@/modules/catalog/controllers/catalog_controller';
import { ShopType } from '@/modules/catalog/models/shop_model';
import { CatalogRepository } from '@/modules/catalog/repositories/catalog_repository';
import { profileJson } from '@/test_support/services';

import { ChangeNotifier } from './change_notifier';
import { useScreenController } from './use_screen_controller';

class Probe extends ChangeNotifier {
  static created: Probe[] = [];
  mounts = 0;
  constructor() {
    super();
    Probe.created.push(this);
  }
  protected override onMount(): void {
    this.mounts += 1;
  }
}

function Screen({ create }: { create: () => ChangeNotifier }) {
  useScreenController(create);
  return null;
}

beforeEach(() => {
  // The list is static, so probes of an earlier test would otherwise stay in it.
  Probe.created = [];
  AuthService.userNotifier.value = null;
});
afterEach(() => jest.restoreAllMocks());

// StrictMode renders twice and throws one render's state away, as concurrent rendering may.
describe('useScreenController under a render React throws away', () => {
  it('mounts only the kept controller, once, and disposes it with the screen', async () => {
    const screen = render(
      <StrictMode>
        <Screen create={() => new Probe()} />
      </StrictMode>,
    );
    expect(Probe.created.length).toBeGreaterThan(1);
    const kept = Probe.created.filter((probe) => probe.mounts > 0);
    // A single entry of 1 shows that one instance was mounted and that the repeated effect run did
    // not trigger onMount again.
    expect(kept.map((probe) => probe.mounts)).toEqual([1]);
    // StrictMode's extra clean-up and effect run must not dispose the live controller.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept[0]!.disposed).toBe(false);
    screen.unmount();
    // The clean-up disposes in a zero-delay timer; this one is queued later, so the flag is read
    // after disposal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept[0]!.disposed).toBe(true);
  });

  it('sends one catalogue request when the member changes', () => {
    const shops = jest
      .spyOn(CatalogRepository, 'getOfflineShops')
      .mockImplementation(() => new Promise(() => undefined));
    render(
      <StrictMode>
        <Screen create={() => new CatalogController(ShopType.offline)} />
      </StrictMode>,
    );
    // Forgets the requests made while mounting; a discarded controller still listening would add a
    // second call below.
    shops.mockClear();
    AuthService.userNotifier.value = User.fromJson(profileJson);
    expect(shops).toHaveBeenCalledTimes(1);
  });
});
