/*
 * The page's entry. Its styles are the page's stylesheet, which the static first frame in
 * index.html is drawn with. The app itself is fetched once that frame has been painted, so that
 * neither its download nor its start, the longest work of a start, holds the frame back; a
 * hidden page paints nothing and starts at once.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/palettes/dark.system.css';
import './theme/app.css';
// Home and the update prompt are drawn at start: their styles come with the page's.
import './pages/home/home.css';
import './app/update-prompt.css';
import './theme/first-frame.css';
import { CONTENT_FILE } from './data/content-file';
import { preloadFetch } from './platform/preload';

function startApp(): void {
  // Read at every start, as soon as the app is: fetched alongside it, not after it.
  preloadFetch(CONTENT_FILE);
  void import('./start');
}

if (document.visibilityState === 'hidden') startApp();
else requestAnimationFrame(() => setTimeout(startApp));
