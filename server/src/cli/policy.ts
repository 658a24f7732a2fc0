import { APP_ID } from '../database/seed-content.ts';
import type { PolicyChange } from '../repositories/policy-repository.ts';
import { nowIso } from '../database/sql-database.ts';
import {
  commandLineActor,
  formatRecord,
  onOff,
  text,
  UsageError,
  type StoreCommand,
} from './command.ts';

export const showPolicy: StoreCommand = {
  name: 'policy',
  usage: '  policy                                  show the update policy',
  async run(call, { repos }) {
    const policy = await repos.policy.find(APP_ID);
    return call.show(policy, () => formatRecord(policy ?? {}));
  },
};

export const setPolicy: StoreCommand = {
  name: 'policy set',
  usage: `  policy set [--maintenance on|off] [--maintenance-message TEXT]
             [--latest-version VERSION] [--forced-update on|off]
             [--forced-message TEXT] [--normal-message TEXT]`,
  options: {
    maintenance: { type: 'string' },
    'maintenance-message': { type: 'string' },
    'latest-version': { type: 'string' },
    'forced-update': { type: 'string' },
    'forced-message': { type: 'string' },
    'normal-message': { type: 'string' },
  },
  async run(call, { db, repos }) {
    const { values } = call;
    const change: PolicyChange = {
      maintenance: onOff('maintenance', values.maintenance),
      maintenanceMessage: text(values, 'maintenance-message'),
      latestVersion: text(values, 'latest-version'),
      forcedUpdate: onOff('forced-update', values['forced-update']),
      forcedMessage: text(values, 'forced-message'),
      normalMessage: text(values, 'normal-message'),
    };
    if (Object.values(change).every((v) => v === undefined))
      throw new UsageError('policy set: nothing to change');
    const policy = await db.transaction(async () => {
      const before = await repos.policy.find(APP_ID);
      await repos.policy.change(APP_ID, change);
      const after = await repos.policy.find(APP_ID);
      await repos.audit.record(
        commandLineActor(),
        nowIso(),
        'policy.change',
        `app ${APP_ID}`,
        before,
        after,
      );
      return after;
    });
    return call.show(policy, () => `Update policy changed:\n${formatRecord(policy ?? {})}`);
  },
};
