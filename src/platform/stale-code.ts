/**
 * The app's code comes in parts, each fetched on its first use. Once another tab has put a new
 * version in use, the parts of the version this tab runs may be gone: a part that cannot be
 * loaded any more means this tab must reload. Whoever listens is told, once.
 */
const listeners = new Set<() => void>();
let isStale = false;

function tellStale(): void {
  if (isStale) return;
  isStale = true;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` once a part of the code could not be loaded; at once if one already could not. */
export function onStaleCode(listener: () => void): () => void {
  listeners.add(listener);
  if (isStale) listener();
  return () => listeners.delete(listener);
}

/** Loads a part of the code; one that cannot be loaded is told of, and the failure passed on. */
export async function loadPart<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    tellStale();
    throw error;
  }
}

// The bundler's own loader says so too, for the parts it loads ahead of another.
if (typeof window !== 'undefined') window.addEventListener('vite:preloadError', tellStale);
