// The rich text editor as the page's body and as the primitive: the editor, its toolbar, a
// busy overlay until the editor is ready and while an image is on its way, and the image
// pipeline (pick or take a photo, the photo editor, resize, insert; tap an image to edit or
// remove it).
import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Logger } from '../../../kernel';
import { base64ToBytes, bytesToBase64 } from '../../../platform/base64';
import { nativeFileSystem } from '../../../platform/files/webFiles';
import { nativeDialogs } from '../../../platform/nativeDialogs';
import * as platformFlags from '../../../platform/platformFlags';
import { fireFlowEvent, writeBack } from '../../../primitives/utils/runtimeOperations';
import type { PrimitiveProps } from '../../../primitives';
import { launchImageLibrary, openPhotoCamera, resizeAndCompressImage } from '../../shared/image';
import { actions, RichTextEditor, RichTextToolbar, type ImageSelectedEvent } from '../editor';
import { editAndInsert, isEditableImage, type ImagePipeline, type ImageSizeParams } from '../images/imagePipeline';
import { PhotoEditor } from '../photoEditor/PhotoEditor';
import { STICKER_NAMES } from '../photoEditor/stickers';
import { EDITOR_ICON_MAP } from './editorIcons';

/** The editor's inputs: as the page's body (`params`) or as the primitive (`value`, styles). */
export interface RichTextEditorContentProps extends PrimitiveProps {
  /** The HTML shown first (the page's). */
  initialContent?: unknown;
  /** The page parameters; absent for the primitive. */
  params?: ImageSizeParams & Record<string, unknown>;
  /** The primitive's bound HTML. */
  value?: unknown;
}

/**
 * What the render depends on besides the props: loading shows the busy overlay, keyboardOpened is
 * handed to the toolbar, and a photo other than null puts the photo editor on top.
 */
interface ContentState {
  loading: boolean;
  keyboardOpened: boolean;
  /**
   * Holds the two settling functions of the promise that pipeline.editPhoto returned, so that a
   * callback of the photo editor or the unmount can finish a pipeline step that is still waiting.
   */
  photo: { path: string; resolve: (location: string) => void; reject: (reason: unknown) => void } | null;
}

/** The window's height, read once when the module loads. */
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** The toolbar's actions; macOS has no camera. */
export function toolbarActions(macOS: boolean): string[] {
  // The order here is the order of the toolbar. With the camera the list has 14 actions, on macOS
  // 13.
  return [
    actions.insertImage,
    ...(macOS ? [] : [actions.openCamera]),
    actions.setBold,
    actions.setItalic,
    actions.insertBulletsList,
    actions.insertOrderedList,
    actions.insertLink,
    actions.setParagraph,
    actions.heading1,
    actions.heading2,
    actions.heading3,
    actions.heading4,
    actions.heading5,
    actions.heading6,
  ];
}

/**
 * An Error gives its message and a string is shown as it is; a rejection with something else, such
 * as a plain object, falls back to the fixed text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : 'The image could not be taken');

/**
 * An image takes this path: addImage, takePhoto or the Edit button calls the method editAndInsert,
 * which hands the pipeline to the imported function of that name. When that calls editPhoto, the
 * path goes into state.photo, render shows the photo editor, and finishPhoto settles the promise
 * so the pipeline can go on. Text takes another: onChange sends edits out, and componentDidUpdate
 * brings outside changes in.
 */
export class RichTextEditorContent extends Component<RichTextEditorContentProps, ContentState> {
  private readonly editor = createRef<RichTextEditor>();
  private readonly toolbar = createRef<RichTextToolbar>();
  /**
   * Fixed at construction; later values reach the editor through setContentHTML, not through this
   * field.
   */
  private readonly initialHtml: string;
  /**
   * The HTML last sent out by onChange or taken in by componentDidUpdate. Comparing with it tells
   * an echo of the editor's own edit from a change made elsewhere.
   */
  private lastWritten: string | undefined;
  /**
   * Lets callbacks and promises that finish after the unmount skip setState.
   */
  private mounted = false;

  constructor(props: RichTextEditorContentProps) {
    super(props);
    // The page ignores value. For the primitive, ?? falls back to initialContent just for null or
    // undefined, so an empty bound string still counts as content.
    const first = props.params ? props.initialContent : (props.value ?? props.initialContent);
    this.initialHtml = typeof first === 'string' ? first : '';
    this.state = { loading: true, keyboardOpened: false, photo: null };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: RichTextEditorContentProps): void {
    // The primitive's bound value changed from outside: show it.
    const { value } = this.props;
    // Suppose the user's edit makes the HTML <p>ab</p>: onChange stores it in lastWritten, the
    // bound value comes back as <p>ab</p>, and the last test skips it. Without that test the
    // content would be set again while the user is typing. A value of <p>c</p> from outside
    // differs and is shown.
    if (!this.props.params && value !== previous.value && typeof value === 'string' && value !== this.lastWritten) {
      this.lastWritten = value;
      this.editor.current?.setContentHTML(value);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Nobody can finish the photo editor once it is unmounted, so a pending editPhoto is rejected
    // here instead of waiting forever.
    this.state.photo?.reject(new Error('The editor is gone'));
  }

  /** The HTML of the editor's content. */
  getContentHtml(): Promise<string> {
    const editor = this.editor.current;
    return editor ? editor.getContentHtml() : Promise.reject(new Error('The editor is not shown'));
  }

  private setLoading(loading: boolean): void {
    if (this.mounted) this.setState({ loading });
  }

  private readonly pipeline: ImagePipeline = {
    // Getters, so the platform flag is read at each access and not frozen when the component is
    // constructed.
    get isMacOS() {
      return platformFlags.isPlatformMacos;
    },
    get isAndroid() {
      return platformFlags.isPlatformAndroid;
    },
    editPhoto: (path) =>
      new Promise<string>((resolve, reject) => {
        // After the unmount the photo editor could never be shown, and the promise would never
        // settle.
        if (!this.mounted) return reject(new Error('The editor is gone'));
        this.setState({ photo: { path, resolve, reject } });
      }),
    resize: (options) => resizeAndCompressImage(options),
    readBase64: (uri) => nativeFileSystem.readFile(uri, 'base64'),
  };

  /**
   * The method shares its name with the imported function; the bare call below is the import. The
   * primitive has no params, so it passes undefined as the size parameters.
   */
  private editAndInsert(path: string, updating: boolean): Promise<void> {
    const editor = this.editor.current;
    if (!editor) return Promise.resolve();
    return editAndInsert(this.pipeline, editor, path, updating, this.props.params).then(() => this.setLoading(false));
  }

  private readonly showError = (error: unknown) => {
    this.setLoading(false);
    nativeDialogs.alert('Error', errorText(error), []);
  };

  /** Add image: a photo of the library. */
  private readonly addImage = () => {
    // A cancelled pick, or one without a path, returns before setLoading(true), so the overlay
    // never appears for it.
    launchImageLibrary().then((picked) => {
      if (picked.didCancel) return;
      const path = picked.file?.path;
      if (!path) return;
      this.setLoading(true);
      return this.editAndInsert(path, false);
    }, this.showError);
  };

  /** Take photo: a photo of the camera page. */
  private readonly takePhoto = () => {
    openPhotoCamera({ saveToCameraRoll: true, showControls: true }).then((photo) => {
      // The result is read as unknown and checked at run time; without a non-empty string uri
      // nothing is inserted.
      const uri = (photo as { uri?: unknown }).uri;
      if (typeof uri !== 'string' || uri === '') return;
      this.setLoading(true);
      return this.editAndInsert(uri, false);
    }, this.showError);
  };

  private readonly onImageSelected = ({ attrs }: ImageSelectedEvent) => {
    nativeDialogs.alert('', 'What you would like to do with this image?', [
      { text: 'Cancel' },
      { text: 'Remove', style: 'cancel', onPress: () => this.editor.current?.removeImage() },
      {
        text: 'Edit',
        // An image that isEditableImage refuses leaves a warning in the log and the content as it
        // was. The check comes before setLoading(true), so a refusal cannot leave the overlay up.
        onPress: () => {
          if (!isEditableImage(attrs.uri, nativeFileSystem.directories.caches)) {
            Logger.warn('rich text editor: only images of the cache directory are edited', attrs.uri);
            return;
          }
          this.setLoading(true);
          // Passing true marks an image that is already in the content; addImage and takePhoto
          // pass false for a new one.
          void this.editAndInsert(attrs.uri, true);
        },
      },
    ], { cancelable: true });
  };

  /** The primitive writes each edit back as its bound value. */
  private readonly onChange = (html: string) => {
    // Has to be set before writeBack: the write can come back as a new value prop, and
    // componentDidUpdate must already find it here.
    this.lastWritten = html;
    writeBack(this.props, 'value', html);
    fireFlowEvent(this.props, 'onPropertyChange', html);
  };

  /**
   * The toolbar ref is set only after the first commit, so a call during the toolbar's first
   * render yields null. An icon that is not a function leaves the button empty but still
   * pressable.
   */
  private readonly renderAction = (action: string, selected: boolean): ReactNode => {
    const toolbar = this.toolbar.current;
    if (!toolbar) return null;
    const icon = toolbar._getButtonIcon(action);
    return (
      <TouchableOpacity
        testID={`richTextEditorAction-${action}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.action, selected ? styles.actionSelected : undefined]}
        onPress={() => toolbar._onPress(action)}
      >
        {typeof icon === 'function' ? icon(selected) : null}
      </TouchableOpacity>
    );
  };

  /**
   * The photo is taken from the state before it is cleared, as its settling functions are needed
   * afterwards. With no photo pending the call settles nothing. A cancel without a reason is
   * rejected with an Error, so the waiting side gets a reason either way.
   */
  private finishPhoto(done: boolean, value: unknown): void {
    const photo = this.state.photo;
    this.setState({ photo: null });
    if (!photo) return;
    if (done) photo.resolve(value as string);
    else photo.reject(value ?? new Error('The photo editor was cancelled'));
  }

  override render() {
    // The presence of params alone decides the role: even an empty object makes this the page's
    // body, which gets no bound styles, no outer testID and no onChange.
    const primitive = !this.props.params;
    const editorStyle = primitive ? (this.props.styles?.editor as StyleProp<ViewStyle>) : undefined;
    const { photo } = this.state;
    return (
      <View style={[styles.column, editorStyle]} testID={primitive ? this.props.testID : undefined}>
        <RichTextEditor
          ref={this.editor}
          testID="richTextEditor"
          hiddenTitle
          autoHeight
          minHeight={WINDOW_HEIGHT}
          initialContentHTML={this.initialHtml}
          style={styles.editor}
          onImageSelected={this.onImageSelected}
          onKeyboardShown={() => this.mounted && this.setState({ keyboardOpened: true })}
          onKeyboardHide={() => this.mounted && this.setState({ keyboardOpened: false })}
          editorInitializedCallback={() => this.setLoading(false)}
          onChange={primitive ? this.onChange : undefined}
        />
        <RichTextToolbar
          ref={this.toolbar}
          style={[styles.toolbar, platformFlags.isPlatformWeb ? styles.stickyToolbar : undefined]}
          getEditor={() => this.editor.current}
          onPressAddImage={this.addImage}
          onPressOpenCamera={this.takePhoto}
          keyboardOpened={this.state.keyboardOpened}
          avoidKeyboard={false}
          renderAction={this.renderAction}
          actions={toolbarActions(platformFlags.isPlatformMacos)}
          iconMap={EDITOR_ICON_MAP}
        />
        {this.state.loading ? (
          <View style={styles.overlay} testID="richTextEditorBusy">
            <ActivityIndicator size="large" color="#0000ff" />
          </View>
        ) : null}
        {photo ? (
          <PhotoEditor
            path={photo.path}
            stickers={STICKER_NAMES}
            hiddenControls={['share', 'save']}
            read={async (path) => base64ToBytes(await nativeFileSystem.readFile(path, 'base64'))}
            write={(path, bytes) => nativeFileSystem.writeFile(path, bytesToBase64(bytes), 'base64')}
            onDone={(location) => this.finishPhoto(true, location)}
            onCancel={(reason) => this.finishPhoto(false, reason)}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * In render the primitive's own styles follow column in the array, so they override its white
 * background. The overlay fills the column and is drawn after the toolbar, so it covers both
 * editor and toolbar while busy.
 */
const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', backgroundColor: '#ffffff', paddingTop: 5 },
  editor: { backgroundColor: '#ffffff', justifyContent: 'center' },
  toolbar: { backgroundColor: '#FAFAFA' },
  // The editor is at least a window high and the page scrolls: the toolbar stays in view.
  stickyToolbar: { position: 'sticky' as 'relative', bottom: 0, zIndex: 1 },
  action: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  actionSelected: { backgroundColor: '#1769aa' },
  overlay: { ...StyleSheet.absoluteFillObject, justifyContent: 'center', alignItems: 'center' },
});

