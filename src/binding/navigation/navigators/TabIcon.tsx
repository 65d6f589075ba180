// The tab bar icon of both tab navigators: a Font Awesome glyph of the shared icon.
import { RuntimeComponents } from '../../../kernel';

/** The icon set of tab icons. */
export const TAB_ICON_SET = 'fontAwesome';
/** The size of tab icons. */
export const TAB_ICON_SIZE = 24;

/** Draws the glyph `iconName` of the tab icon set in the colour given. */
export function TabIcon({ iconName, color }: { iconName: string | undefined; color: string }) {
  const Icon = RuntimeComponents.Icon;
  return <Icon iconName={{ name: iconName ?? '', set: TAB_ICON_SET }} iconSize={TAB_ICON_SIZE} iconColor={color} />;
}
