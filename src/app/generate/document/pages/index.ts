// The application's pages, in the order of the document's `screens`.
import type { PageDefinition } from '../builders/pages';
import { accumulatorPage } from './accumulator/accumulatorPage';
import { allBettingTipsPage } from './allBettingTips/allBettingTipsPage';
import { globalCanvasPage } from './globalCanvas/globalCanvasPage';
import { homePage } from './home/homePage';
import { passwordResetPage } from './passwordReset/passwordResetPage';
import { profilePage } from './profile/profilePage';
import { signInPage } from './signIn/signInPage';
import { signUpPage } from './signUp/signUpPage';

export const applicationPages: readonly PageDefinition[] = [
  globalCanvasPage,
  homePage,
  signInPage,
  allBettingTipsPage,
  profilePage,
  signUpPage,
  passwordResetPage,
  accumulatorPage,
];
