/** The content file, relative to the page: read at every start, copied into an empty store. */
export const CONTENT_FILE = './assets/json/sync.json';
