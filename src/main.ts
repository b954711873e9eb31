import { setUpIonic } from './ionic';
import { platform } from './platform/services';
import './theme/app.css';
import './app/app-root';
import './app/tabs-page';
import './pages/home/home-page';
import './pages/exercise-list/exercise-list-page';
import './pages/create/create-page';
import './pages/settings/settings-page';
import './pages/challenge/challenge-page';
import './pages/do-challenge/do-challenge-page';
import './pages/exercise/exercise-page';

// Opening the database takes tens of milliseconds: start it before anything else needs it.
platform();
setUpIonic();
