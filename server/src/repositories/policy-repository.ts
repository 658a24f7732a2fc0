/*
 * Reads and partly updates the update_policies row of one app id. The two directions use different
 * forms: find gives the flags as texts under the contract's column names, while change takes
 * booleans and stores 1 or 0. A change never creates a row, so the policy of an app has to exist
 * beforehand.
 */
import { nowIso, type SqlRunner } from '../database/sql-database.ts';
import type { AppUpdatesInfo } from '../../../contract/index.ts';

/**
 * A field left undefined keeps its stored value; an empty text counts as a value and overwrites
 * the message.
 */
export interface PolicyChange {
  latestVersion?: string;
  normalMessage?: string;
  forcedMessage?: string;
  maintenanceMessage?: string;
  maintenance?: boolean;
  forcedUpdate?: boolean;
}

export function createPolicyRepository(db: SqlRunner) {
  return {
    find(appId: string): Promise<(AppUpdatesInfo & { updated_at: string }) | undefined> {
      return db.get(
        `SELECT latest_version AS forced_updates_latest_version,
                normal_update_msg AS normal_update_app_msg,
                forced_update_msg AS forced_update_app_msg,
                maintenance_msg AS maintenance_app_msg,
                CAST(maintenance_enabled AS TEXT) AS maintenance_app_enable,
                CAST(forced_update_enabled AS TEXT) AS forced_update_enable,
                updated_at
           FROM update_policies WHERE app_id = ?`,
        [appId],
      );
    },
    async change(appId: string, change: PolicyChange): Promise<boolean> {
      // Undefined gives null, which COALESCE passes over; false must give 0, since 0 is a value
      // and so switches the stored flag off.
      const flag = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
      // COALESCE keeps every value the change leaves out.
      const changed = await db.run(
        `UPDATE update_policies SET
            latest_version = COALESCE(@latestVersion, latest_version),
            normal_update_msg = COALESCE(@normalMessage, normal_update_msg),
            forced_update_msg = COALESCE(@forcedMessage, forced_update_msg),
            maintenance_msg = COALESCE(@maintenanceMessage, maintenance_msg),
            maintenance_enabled = COALESCE(CAST(@maintenance AS INTEGER), maintenance_enabled),
            forced_update_enabled = COALESCE(CAST(@forcedUpdate AS INTEGER), forced_update_enabled),
            updated_at = @now
          WHERE app_id = @appId`,
        {
          appId,
          latestVersion: change.latestVersion ?? null,
          normalMessage: change.normalMessage ?? null,
          forcedMessage: change.forcedMessage ?? null,
          maintenanceMessage: change.maintenanceMessage ?? null,
          maintenance: flag(change.maintenance),
          forcedUpdate: flag(change.forcedUpdate),
          now: nowIso(),
        },
      );
      // False means that no row has this app id. An empty change still counts as one changed row,
      // because updated_at is written in any case.
      return changed === 1;
    },
  };
}

export type PolicyRepository = ReturnType<typeof createPolicyRepository>;
