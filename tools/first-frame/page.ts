import { format, resolveConfig } from 'prettier';
import {
  firstFrameMarkup,
  inlineScriptOf,
  withFirstFrame,
  withScriptHash,
  type FirstFrameSources,
} from './first-frame';
import { firstFrameScript } from './bundle';
import { INDEX } from './sources';

/**
 * `page` (index.html) with the first frame made from `sources`, formatted as the project formats
 * it; the script's hash is taken after formatting, from the text the browser will hash.
 */
export async function pageWithFirstFrame(
  page: string,
  sources: FirstFrameSources,
): Promise<string> {
  const options = { ...(await resolveConfig(INDEX)), parser: 'html' };
  const made = withFirstFrame(page, firstFrameMarkup(sources), await firstFrameScript(sources));
  const formatted = await format(made, options);
  return format(withScriptHash(formatted, inlineScriptOf(formatted)), options);
}
