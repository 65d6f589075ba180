// The icons of the editor page: Font Awesome 5 glyphs (their map and font load with the
// page), and the Font Awesome 4 "header" with a heading's digit over its lower right corner.
import fontAwesome5Glyphs from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_solid.json';
import fontAwesome5Font from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf?url';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { builtInIconSets, createIconFont } from '../../../primitives';
import { actions } from '../editor';

/** Font Awesome 5 (solid). */
export const FontAwesome5 = createIconFont(fontAwesome5Glyphs, 'FontAwesome5Free-Solid', 'FontAwesome5_Solid.ttf', fontAwesome5Font);

/**
 * Also colours the glyphs and labels of the Cancel and SAVE buttons in the page's header.
 */
export const ICON_COLOR = '#4a87ee';
export const SELECTED_ICON_COLOR = '#81D4FA';

/**
 * Keyed by the editor's action strings, so a toolbar can look an icon up by the action it
 * triggers. An entry without a `testID` passes undefined on to its glyph.
 */
const FONT_AWESOME_5_ICONS: Record<string, { name: string; testID?: string }> = {
  [actions.insertImage]: { name: 'file-image' },
  [actions.openCamera]: { name: 'camera' },
  [actions.setBold]: { name: 'bold' },
  [actions.setItalic]: { name: 'italic' },
  [actions.insertBulletsList]: { name: 'list-ul', testID: 'richTextEditorListButton' },
  [actions.insertOrderedList]: { name: 'list-ol' },
  [actions.insertLink]: { name: 'link' },
  [actions.setParagraph]: { name: 'paragraph' },
};

const colorOf = (selected: boolean) => (selected ? SELECTED_ICON_COLOR : ICON_COLOR);

/**
 * Binds a digit and returns the drawing function for that heading, so `headingIcon(2)` becomes the
 * entry `h2` of the map below. The Font Awesome 4 set is read from `builtInIconSets` when the icon
 * is drawn, not when this module loads.
 */
function headingIcon(digit: number) {
  return function HeadingIcon(selected: boolean): ReactNode {
    const FontAwesome = builtInIconSets.fontAwesome;
    return (
      <View style={styles.heading}>
        <FontAwesome name="header" size={22} color={colorOf(selected)} style={styles.icon} />
        <Text style={[styles.digit, { color: colorOf(selected) }]}>{digit}</Text>
      </View>
    );
  };
}

/** The toolbar's icon map: wire string to a function of (selected) drawing the icon. */
export const EDITOR_ICON_MAP: Readonly<Record<string, (selected: boolean) => ReactNode>> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(FONT_AWESOME_5_ICONS).map(([action, { name, testID }]) => [
      action,
      (selected: boolean) => <FontAwesome5 name={name} size={22} color={colorOf(selected)} style={styles.icon} testID={testID} />,
    ]),
  ),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((digit) => [`h${digit}`, headingIcon(digit)])),
});

/**
 * The digit is positioned absolutely within the 50 by 50 box, so it takes no part in the layout
 * and the "header" glyph stays centred. `lineHeight` and `marginTop` in `icon` apply to the Font
 * Awesome 5 glyphs and the heading glyph alike, which keeps them on one line.
 */
const styles = StyleSheet.create({
  icon: { lineHeight: 25, marginTop: 5, textAlign: 'center' },
  heading: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  digit: { position: 'absolute', right: 4, bottom: 7, fontWeight: 'bold', fontSize: 10 },
});
