import type { Environment } from '@/core/config/env';
import type { DeviceOs } from '@/core/platform/device_info/device_info';
import { platform } from '@/core/platform/platform';
import { AppRepository } from '@/core/repositories/app_repository';
import { ValueNotifier } from '@/core/state/change_notifier';

import { createLogger } from './logger';

export type InstallerStore = 'talvik' | 'ruStore' | 'googlePlay' | 'appStore';

const _installerStoreNamed: Partial<Record<InstallerStore, string>> = {
  talvik: 'Talvik',
  ruStore: 'RuStore',
  googlePlay: 'Google Play',
  appStore: 'App Store',
};

const log = createLogger('AppService');

/** Process-wide facts about the running app, filled once by `init`. */
export class AppService {
  static version = '';
  static buildNumber = '';
  static environment: Environment = 'dev';
  static installerStore: InstallerStore = 'talvik';
  static readonly hasUpdate = new ValueNotifier(false);
  static updateVersion: string | null = null;
  static updateLink: string | null = null;

  static get installerStoreName(): string | undefined {
    return _installerStoreNamed[AppService.installerStore];
  }

  static async init(): Promise<void> {
    const info = await platform.packageInfo.read();
    const device = await platform.deviceInfo.read();
    AppService.version = info.version;
    AppService.buildNumber = info.buildNumber;
    AppService.environment = 'prod';
    AppService.installerStore = AppService._getInstallerStore(device.os);
  }

  static _getInstallerStore(os: DeviceOs): InstallerStore {
    return os === 'ios' ? 'appStore' : 'ruStore';
  }

  /** Asks the server whether this build is out of date. Never fails. */
  static async checkUpdate(): Promise<void> {
    try {
      const update = await AppRepository.checkUpdate();
      AppService.updateVersion = update.version;
      AppService.updateLink = update.link;
      AppService.hasUpdate.value = update.update;
    } catch (error) {
      log.error('update check failed', error);
    }
  }

  /** Tests only. */
  static reset(): void {
    AppService.version = '';
    AppService.buildNumber = '';
    AppService.environment = 'dev';
    AppService.installerStore = 'talvik';
    AppService.hasUpdate.value = false;
    AppService.updateVersion = null;
    AppService.updateLink = null;
  }
}
