import { developerLog } from '../../platform/developer-log';
import type { StoredValues } from '../../platform/preferences';
import { isDeviceUuid, storedKeys } from '../../platform/stored-keys';

import { parsePromotionConfig, type PromotionConfig } from './promotion-config';
import type { WebClient } from './web-client';

/** The preference that keeps this installation's device id. */
export const deviceUuidKey = storedKeys.deviceUuid.name;

export { isDeviceUuid };

type TextStore = Pick<StoredValues, 'readStored' | 'write'>;

export type PromotionRepositoryDeps = {
  readonly applicationId: string;
  readonly projectId: string;
  readonly client: WebClient;
  readonly preferences: TextStore;
  /** A version 1 (time-based) UUID. */
  readonly newUuid: () => string;
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Fetches the promotion's definition with this installation's device id. */
export class PromotionRepository {
  constructor(private readonly deps: PromotionRepositoryDeps) {}

  // Generated once per installation and kept in the preferences. A stored value that is not a
  // UUID is replaced by a fresh one, so it cannot break the requests for good.
  async deviceUuid(): Promise<string> {
    const { preferences } = this.deps;
    const stored = await preferences.readStored(storedKeys.deviceUuid);
    if (stored.value !== undefined) return stored.value;
    if (stored.stored === 'unreadable') developerLog('GamificationRepository: the stored device id is not a UUID; a new one replaces it');
    await preferences.write(storedKeys.deviceUuid, this.deps.newUuid());
    const kept = (await preferences.readStored(storedKeys.deviceUuid)).value;
    if (kept === undefined) throw new Error('The device id could not be kept');
    return kept;
  }

  // The promotion's definition, or undefined after any failure (logged).
  async getConfig(): Promise<PromotionConfig | undefined> {
    try {
      const uuid = await this.deviceUuid();
      const response = await this.deps.client({
        method: 'GET',
        url: '/gamification_banner',
        headers: { packageName: this.deps.applicationId, projectId: this.deps.projectId, uuid },
      });
      if (response.status !== 200) throw new Error(response.reasonText);
      return parsePromotionConfig(JSON.parse(response.body));
    } catch (error) {
      developerLog('GamificationRepository.getConfig() error: ' + errorText(error));
      return undefined;
    }
  }
}
