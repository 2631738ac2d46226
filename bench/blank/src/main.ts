/*
 * Hands the shell the home page, imported when its route opens.
 */
import { startBlank } from './shell';

startBlank(() => import('./home.page').then((m) => m.HomePage));
