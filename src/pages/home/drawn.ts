/** What home says of its drawing, in events that bubble from it. */

/** Home has drawn what the store holds, in the texts of its language, on screen, pictures and all. */
export const HOME_DRAWN = 'home-drawn';
/** Home reads the store again after it said it was drawn: what it shows may change. */
export const HOME_REDRAWING = 'home-redrawing';

export interface HomeDrawn {
  /** How many cards home shows, the create card among them. */
  cards: number;
}

const settled = (picture: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });

/**
 * Waits for each of `pictures` that the page has fetched already, so that none shows blank where
 * the page had it; a picture still on its way is not waited for.
 */
export async function fetchedPicturesShown(pictures: Iterable<HTMLImageElement>): Promise<void> {
  const isFetched = (picture: HTMLImageElement) =>
    (performance.getEntriesByName?.(picture.src, 'resource').length ?? 0) > 0;
  await Promise.all(
    [...pictures].filter((picture) => !picture.complete && isFetched(picture)).map(settled),
  );
}
