import { setUpIonic } from './ionic';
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

setUpIonic();
