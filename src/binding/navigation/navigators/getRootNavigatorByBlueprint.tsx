// The root navigator the application screen shows for the document's blueprint.
import { StyleSheet, Text, View } from 'react-native';
import { EMPTY, NAV_ADVANCED, NAV_LEGACY } from '../../../kernel';
import { EmptyNavigator } from './EmptyNavigator';
import { RootNavigatorAdvanced } from './RootNavigatorAdvanced';
import { RootNavigatorLegacy } from './RootNavigatorLegacy';
import { RootNavigatorWithLogin } from './RootNavigatorWithLogin';
import type { AnyComponent } from '../../../kernel/utils/anyComponent';

/** The root navigators by blueprint name. */
export const NAVIGATORS: Readonly<Record<string, AnyComponent>> = Object.freeze({
  [NAV_ADVANCED]: RootNavigatorAdvanced,
  [NAV_LEGACY]: RootNavigatorLegacy,
  [EMPTY]: EmptyNavigator,
});

// One component per unknown name, so that drawing it again keeps it mounted.
const unknownBlueprints = new Map<string, AnyComponent>();

function unknownBlueprint(blueprint: string): AnyComponent {
  const known = unknownBlueprints.get(blueprint);
  if (known) return known;
  function UnknownBlueprint() {
    return (
      <View style={styles.centre}>
        <Text>{`Blueprint with name ${blueprint} does not exists in NAVIGATORS`}</Text>
      </View>
    );
  }
  unknownBlueprints.set(blueprint, UnknownBlueprint);
  return UnknownBlueprint;
}

/** The login navigator while login is required, else the blueprint's root navigator. */
export function getRootNavigatorByBlueprint(blueprint: unknown, loginRequired: boolean): AnyComponent {
  if (loginRequired) return RootNavigatorWithLogin;
  const name = String(blueprint);
  return Object.hasOwn(NAVIGATORS, name) ? NAVIGATORS[name]! : unknownBlueprint(name);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
