import type { RecordDb } from '../dialect/index.js';
import { runSteps } from './runner.js';
import { schemaSteps } from './steps.js';

export { schemaSteps };
export { runSteps, defineStep, APPLIED_STEPS_TABLE, type Step, type StepContext, type SchemaOps } from './runner.js';

/** Applies the pending schema steps; gives the names applied. */
export function runSchemaSteps(db: RecordDb): Promise<string[]> {
  return runSteps(db, schemaSteps);
}
