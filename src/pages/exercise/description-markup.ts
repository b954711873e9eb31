import DOMPurify from 'dompurify';

/*
 * Descriptions are markup read from the store, which anything on the device could have written:
 * only line breaks, paragraphs and plain inline emphasis pass, with no attributes at all, so a
 * description can never run script, load a picture or a style, or link anywhere.
 */
const ALLOWED_TAGS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** An empty line: a line feed, then nothing but white space up to the next line feed. */
const EMPTY_LINE = /\n[^\S\n]*\n/;

const sanitize = (markup: string): string =>
  DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [] });

/**
 * The description as markup that is safe to put into the page. An empty line starts a new
 * paragraph; a single line feed stays white space, as in any markup. Each paragraph is sanitised
 * on its own, so a tag left open in one cannot reach into the next; one that holds paragraphs
 * of its own is not wrapped in another.
 */
export function sanitizeDescription(markup: string): string {
  const blocks = markup.split(EMPTY_LINE).filter((block) => block.trim() !== '');
  if (blocks.length < 2) return sanitize(markup);
  return blocks
    .map(sanitize)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block) => (block.includes('<p>') ? block : `<p>${block}</p>`))
    .join('');
}
