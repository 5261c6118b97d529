import { developerLog } from '../../platform/developer-log';

import { parsePromotionConfig, type PromotionConfig } from './promotion-config';
import type { WebClient } from './web-client';

export const deviceUuidKey = 'gamification_uuid';

type TextStore = {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
};

export type PromotionRepositoryDeps = {
  readonly applicationId: string;
  readonly projectId: string;
  readonly client: WebClient;
  readonly preferences: TextStore;
  // A version 1 (time-based) UUID.
  readonly newUuid: () => string;
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class PromotionRepository {
  constructor(private readonly deps: PromotionRepositoryDeps) {}

  // Generated once per installation and kept in the preferences.
  async deviceUuid(): Promise<string> {
    const { preferences } = this.deps;
    if ((await preferences.getString(deviceUuidKey)) === undefined) {
      await preferences.setString(deviceUuidKey, this.deps.newUuid());
    }
    const stored = await preferences.getString(deviceUuidKey);
    if (stored === undefined) throw new Error('The device id could not be kept');
    return stored;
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
