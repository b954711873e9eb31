/** The app: registers Ionic and the screens, and puts the root of the app in the page. */
import { setUpIonic } from './ionic';
import { preloadScreens, registerScreens } from './platform/navigation';
import { platform } from './platform/services';
import { holdBackRepeatedTaps } from './platform/tap-series';
import './app/app-root';
import { drawInTasks } from './pages/shared/page-element';
import './app/tabs-page';
import './pages/home/home-page';

// Opening the database takes tens of milliseconds: start it before anything else needs it.
platform();
setUpIonic();
// A double tap acts once, on every screen.
holdBackRepeatedTaps();

// Only the home screen is drawn at start; every other screen loads when it is first opened.
const withComponents = (load: () => Promise<unknown>) => () =>
  Promise.all([import('./ionic-screens'), load()]);
registerScreens({
  'page-exercise-list': withComponents(() => import('./pages/exercise-list/exercise-list-page')),
  'page-exercise': withComponents(() => import('./pages/exercise/exercise-page')),
  'page-create': withComponents(() => import('./pages/create/create-page')),
  'page-settings': withComponents(() => import('./pages/settings/settings-page')),
  'page-challenge': withComponents(() => import('./pages/challenge/challenge-page')),
  'page-do-challenge': withComponents(() => import('./pages/do-challenge/do-challenge-page')),
  'page-progress': withComponents(() => import('./pages/progress/progress-page')),
  'page-finish': withComponents(() => import('./pages/finish/finish-page')),
});
// Once the first screen is up, the others load in the background, so a first tap is instant.
setTimeout(() => void preloadScreens(), 2000);

// Behind the static first frame the app draws in many short tasks, not one long one.
drawInTasks(true);
document.body.append(document.createElement('app-root'));
