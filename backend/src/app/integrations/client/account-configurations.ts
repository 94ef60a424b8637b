// A platform client's own members of an account's `configurations` (a token
// it was granted, say), written onto the row as it is at the moment of the
// write. The configuration screen replaces `configurations` whole on every
// save, and a client's call to its platform can take many seconds: writing
// back the object as it was read before the call would undo a save made
// meanwhile (new credentials, a payment map, the branch change that empties
// the maps).
import { IntegrationSetting } from '../../models/index.js';
import { configurationsOf } from './platform-client.js';

/** Merges `members` into the account's current `configurations`; false when the row is gone. */
export async function writeConfigurationMembers(integrationId: number | string, members: Record<string, unknown>): Promise<boolean> {
  const row = await IntegrationSetting.findByPk(integrationId);
  if (!row) return false;
  await IntegrationSetting.update({ configurations: { ...configurationsOf(row.toJSON() as { configurations?: unknown }), ...members } }, { where: { id: integrationId } });
  return true;
}
