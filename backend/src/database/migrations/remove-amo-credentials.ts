// AMO accounts no longer keep a login: their stored e-mail, password and token
// are removed from `configurations`, every other member kept as it was.
import type { StepContext } from './runner.js';

const DROPPED = ['email', 'password', 'token'] as const;

/** The rewritten text, or null when the row is left as it is. */
export function withoutAmoCredentials(configurations: unknown): string | null {
  if (typeof configurations !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(configurations);
  } catch {
    // An account whose configurations are not JSON holds no login to remove;
    // refusing it would stop every start at this step.
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const object = parsed as Record<string, unknown>;
  for (const key of DROPPED) delete object[key];
  return JSON.stringify(object);
}

export async function removeAmoCredentials({ db }: StepContext): Promise<void> {
  const rows = await db.kysely
    .selectFrom('integrationSetting')
    .select(['id', 'configurations'])
    .where('type', '=', 'AMO')
    .execute();
  for (const row of rows) {
    const next = withoutAmoCredentials(row.configurations);
    if (next === null) continue;
    // Only `configurations`: the row keeps its `updatedAt` and everything else.
    await db.kysely.updateTable('integrationSetting').set({ configurations: next }).where('id', '=', row.id).execute();
  }
}
