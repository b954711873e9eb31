import { platform } from '../platform/services';

/**
 * The app's own list of the poses done on one side and then the other, by exercise id: those
 * whose description says to repeat them on the other side. It sits beside the content file and
 * leaves it as it is.
 */
export const BOTH_SIDES_FILE = './assets/json/both-sides.json';

/**
 * The ids of the poses done on each side in turn. A file that can't be read or isn't a list of
 * ids gives none: every hold is then done once, as it would be without the file.
 */
export async function readTwoSided(): Promise<ReadonlySet<number>> {
  try {
    const ids = await platform().files.readJson(BOTH_SIDES_FILE);
    return new Set(Array.isArray(ids) ? ids.filter((id) => Number.isInteger(id)) : []);
  } catch {
    return new Set();
  }
}
