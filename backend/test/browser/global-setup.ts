// Finds or unpacks the test Chromium once, before the test files run side by
// side: the packaged binary is unpacked into one fixed file, and files that
// unpack it at the same time would each see the other's half-written copy.
import { chromiumPath } from './chromium.js';

export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await chromiumPath();
}
