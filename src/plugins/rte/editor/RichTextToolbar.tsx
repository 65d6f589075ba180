// The editor's toolbar: a row of action cells that drives a RichTextEditor and marks the
// actions active at its selection.
import { Component, type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import boldIcon from './assets/icon_format_bold.svg';
import italicIcon from './assets/icon_format_italic.svg';
import linkIcon from './assets/icon_format_link.svg';
import mediaIcon from './assets/icon_format_media.svg';
import olIcon from './assets/icon_format_ol.svg';
import ulIcon from './assets/icon_format_ul.svg';
import { actions, FORMATTING_ACTIONS } from './actions';

/** What the toolbar needs of the editor it drives. */
export interface ToolbarEditor {
  registerToolbar(listener: (items: string[]) => void): void;
  _sendAction(action: string, data?: unknown): void;
  prepareInsert(): void;
  getSelectedText(): Promise<string>;
  showLinkDialog(text?: string): void;
}

/** A row of the toolbar. */
export interface ToolbarRow {
  action: string;
  selected: boolean;
}

export interface RichTextToolbarProps {
  /** The editor the toolbar drives; it must exist when the toolbar mounts. */
  getEditor: () => ToolbarEditor | null | undefined;
  /** The wire strings shown, in order; read when the toolbar is created. */
  actions?: readonly string[];
  onPressAddLink?: () => void;
  onPressAddImage?: () => void;
  onPressOpenCamera?: () => void;
  selectedButtonStyle?: StyleProp<ViewStyle>;
  unselectedButtonStyle?: StyleProp<ViewStyle>;
  iconTint?: string;
  selectedIconTint?: string;
  /** Draws a cell instead of the default one. */
  renderAction?: (action: string, selected: boolean) => ReactNode;
  /** Wire string to a function of (selected) drawing the icon. */
  iconMap?: Readonly<Record<string, (selected: boolean) => ReactNode>>;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the callers' sake; the web's keyboard does not cover the toolbar. */
  keyboardOpened?: boolean;
  avoidKeyboard?: boolean;
}

interface ToolbarState {
  editor: ToolbarEditor | undefined;
  selectedItems: readonly string[];
  actions: readonly string[];
  dataSet: ToolbarRow[];
}

/** The actions of a toolbar given none. */
export const DEFAULT_ACTIONS: readonly string[] = Object.freeze([
  actions.insertImage,
  actions.setBold,
  actions.setItalic,
  actions.insertBulletsList,
  actions.insertOrderedList,
  actions.insertLink,
]);

/** The images of the default actions. */
export const DEFAULT_ICONS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  [actions.insertImage]: { uri: mediaIcon },
  [actions.setBold]: { uri: boldIcon },
  [actions.setItalic]: { uri: italicIcon },
  [actions.insertBulletsList]: { uri: ulIcon },
  [actions.insertOrderedList]: { uri: olIcon },
  [actions.insertLink]: { uri: linkIcon },
});

const rows = (list: readonly string[], selected: readonly string[]): ToolbarRow[] =>
  list.map((action) => ({ action, selected: selected.includes(action) }));

export class RichTextToolbar extends Component<RichTextToolbarProps, ToolbarState> {
  static defaultProps = {
    selectedButtonStyle: { backgroundColor: 'red' },
    unselectedButtonStyle: undefined,
  };

  constructor(props: RichTextToolbarProps) {
    super(props);
    const list = props.actions ?? DEFAULT_ACTIONS;
    this.state = { editor: undefined, selectedItems: [], actions: list, dataSet: rows(list, []) };
  }

  override componentDidMount(): void {
    const editor = this.props.getEditor();
    if (!editor) throw new Error('Toolbar has no editor!');
    editor.registerToolbar((items) => this.setSelectedItems(items));
    this.setState({ editor });
  }

  /** Selection: a list other than the one held marks its actions selected. */
  setSelectedItems(items: readonly string[]): void {
    if (items === this.state.selectedItems) return;
    this.setState((state) => ({ selectedItems: items, dataSet: rows(state.actions, items) }));
  }

  /** The icon of an action: the icon map's entry, else the default image, else none. */
  _getButtonIcon(action: string): ((selected: boolean) => ReactNode) | ImageSourcePropType | undefined {
    return this.props.iconMap?.[action] ?? DEFAULT_ICONS[action];
  }

  /** Press: formatting goes to the editor; links, images and the camera prepare the insertion first. */
  _onPress(action: string): void {
    const editor = this.state.editor;
    if (!editor) return;
    if (FORMATTING_ACTIONS.has(action)) {
      editor._sendAction(action);
    } else if (action === actions.insertLink) {
      editor.prepareInsert();
      if (this.props.onPressAddLink) this.props.onPressAddLink();
      else editor.getSelectedText().then((text) => editor.showLinkDialog(text), () => editor.showLinkDialog(''));
    } else if (action === actions.insertImage) {
      editor.prepareInsert();
      this.props.onPressAddImage?.();
    } else if (action === actions.openCamera) {
      editor.prepareInsert();
      this.props.onPressOpenCamera?.();
    }
  }

  private renderIcon(action: string, selected: boolean): ReactNode {
    const icon = this._getButtonIcon(action);
    if (typeof icon === 'function') return icon(selected);
    if (!icon) return null;
    const tintColor = selected ? this.props.selectedIconTint : this.props.iconTint;
    return <Image source={icon} style={[styles.icon, tintColor ? { tintColor } : undefined]} />;
  }

  private defaultCell(action: string, selected: boolean): ReactNode {
    return (
      <TouchableOpacity
        testID={`toolbar-${action}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.cell, selected ? this.props.selectedButtonStyle : this.props.unselectedButtonStyle]}
        onPress={() => this._onPress(action)}
      >
        {this.renderIcon(action, selected)}
      </TouchableOpacity>
    );
  }

  override render() {
    const { renderAction, style } = this.props;
    return (
      <View style={[styles.bar, style]}>
        <FlatList
          horizontal
          style={styles.list}
          contentContainerStyle={styles.items}
          keyboardShouldPersistTaps="always"
          data={this.state.dataSet}
          extraData={this.state.editor}
          keyExtractor={(row) => row.action}
          alwaysBounceHorizontal={false}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <>{renderAction ? renderAction(item.action, item.selected) : this.defaultCell(item.action, item.selected)}</>}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: '#D3D3D3', alignItems: 'center' },
  // The list spans the bar and scrolls; a list wider than a centred bar would be cut on both sides.
  list: { alignSelf: 'stretch' },
  items: { alignItems: 'center' },
  cell: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 24, height: 24 },
});
