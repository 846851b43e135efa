/*
 * Starts the app, after evaluating the fonts module for its side effects.
 */
import './shell/theme/fonts';
import { main } from './startup/main.browser';

void main();
