// What the back button does when no page or overlay handled it: the app's navigation
// goes back (the top page of the stack pops, a tab goes back as its navigator says), the
// same rule the navigation library follows on phones; with nowhere to go back to, the
// press is left unconsumed and the app is left.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** Goes back in the app when it can; true when it did. */
export function backToPageBelow(navigation: NavigationContainerRefWithCurrent<ParamListBase>): boolean {
  if (!navigation.isReady() || !navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}
