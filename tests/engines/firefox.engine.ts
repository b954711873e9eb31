/*
 * Runs the shared roads as Playwright tests in one Firefox tab.
 */
import { openFirefox } from './firefox';
import { declareRoads } from './roads';

declareRoads(openFirefox);
