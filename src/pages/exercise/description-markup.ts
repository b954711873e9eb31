import DOMPurify from 'dompurify';

/*
 * Descriptions are markup read from the store, which anything on the device could have written:
 * only line breaks and plain inline emphasis pass, with no attributes at all, so a description can
 * never run script, load a picture or a style, or link anywhere.
 */
const ALLOWED_TAGS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** The description as markup that is safe to put into the page. */
export function sanitizeDescription(markup: string): string {
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}
