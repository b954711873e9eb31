/*
 * Runs the shared roads as Playwright tests in one WebKitGTK tab.
 */
import { openWebKit } from './webkit';
import { declareRoads } from './roads';

declareRoads(openWebKit);
