// The application's pages, in the order of the document's `screens`.
import type { PageDefinition } from '../builders/pages';
import { accumulatorPage } from './accumulator/accumulatorPage';
import { allBettingTipsPage } from './allBettingTips/allBettingTipsPage';
import { globalCanvasPage } from './globalCanvas/globalCanvasPage';
import { homePageFor } from './home/homePage';
import { passwordResetPage } from './passwordReset/passwordResetPage';
import { profilePage } from './profile/profilePage';
import { DEFAULT_SETTINGS, type DocumentSettings } from '../settings';
import { signInPage } from './signIn/signInPage';
import { signUpPage } from './signUp/signUpPage';

/** The pages for the settings. */
export function applicationPagesFor(settings: DocumentSettings): readonly PageDefinition[] {
  return [globalCanvasPage, homePageFor(settings), signInPage, allBettingTipsPage, profilePage(settings.supportEmail), signUpPage, passwordResetPage, accumulatorPage];
}

/** The pages for the default settings. */
export const applicationPages: readonly PageDefinition[] = applicationPagesFor(DEFAULT_SETTINGS);
