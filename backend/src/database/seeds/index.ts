// The seed steps: run after the schema steps and the binding of the row types,
// recorded in the same table of applied steps.
import type { RecordDb } from '../dialect/index.js';
import { runSteps, type Step } from '../migrations/runner.js';
import { schemaSteps } from '../migrations/steps.js';
import { ibgeSeed } from './ibge.js';
import { ifoodViewFixupStep, type ViewFixupSources } from './ifood-view-fixup.js';
import { olderStoreImportSteps } from './older-store-import.js';

export type SeedSources = ViewFixupSources;

/** In the order of their names: the municipalities, the older store's import, then the iFood fix-up. */
export function seedSteps(sources: SeedSources): Step[] {
  return [ibgeSeed, ...olderStoreImportSteps(), ifoodViewFixupStep(sources)];
}

/** Applies the pending seed steps in the order of their names; gives the names applied. */
export async function runSeedSteps(db: RecordDb, seeds: readonly Step[]): Promise<string[]> {
  // The one table records both lists, so a shared name would hide one of the steps.
  const schemaNames = new Set(schemaSteps.map((s) => s.name));
  const clash = seeds.find((s) => schemaNames.has(s.name));
  if (clash) throw new Error(`seed step ${clash.name} bears the name of a schema step`);
  return runSteps(db, seeds);
}
