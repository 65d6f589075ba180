// A plugin page as the root stack holds it from the first page on: a thin face that loads
// the real screen when the page is first shown, with a loading view meanwhile and the
// reason in its place when the screen's chunk cannot be fetched. It also keeps the
// page's result rule: a page left without a result completes its operation with the
// cancel value, even when its screen never loaded.
import { useMemo, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../primitives';
import type { PluginPageParams } from './staticPageRequest';
import { usePageResult, type PageResult } from './usePageResult';

/** The route of a plugin page: its name and its parameters. */
export interface PluginPageRoute<R = unknown> {
  key?: string;
  name?: string;
  params?: Partial<PluginPageParams<R>> & Record<string, unknown>;
}

/** What the root stack hands a plugin page. */
export interface PluginPageProps<R = unknown> {
  navigation?: unknown;
  route?: PluginPageRoute<R>;
}

/**
 * What the loaded screen receives: the stack's `navigation`, the route whose
 * `params.onResult` hands the result over once (through `pageResult.deliver`), and the
 * page result itself for pages that close themselves before they deliver.
 */
export interface PluginScreenProps<R = unknown> {
  navigation?: unknown;
  route: PluginPageRoute<R> & { params: PluginPageParams<R> };
  pageResult: PageResult<R>;
}

/** What {@link lazyPluginPage} takes. */
export interface LazyPluginPageOptions<R> {
  /** What the screen is, as a failure to load it names it ("the PDF preview page"). */
  description: string;
  /** Loads the screen: a dynamic `import()` and the export to show. */
  load: () => Promise<ComponentType<PluginScreenProps<R>>>;
  /** What completes the operation when the page is left without a result. */
  cancelValue: R;
  /** The display name of the page in the React tree. */
  displayName?: string;
}

const fill = { flex: 1, justifyContent: 'center', alignItems: 'center' } as const;

/**
 * The root-stack component of a plugin page whose screen loads on first use.
 *
 * @example
 * export const PDFPreviewPage = lazyPluginPage({
 *   description: 'the PDF preview page',
 *   load: () => import('./PDFPreviewScreen').then((module) => module.PDFPreviewScreen),
 *   cancelValue: undefined,
 * });
 */
export function lazyPluginPage<R>(options: LazyPluginPageOptions<R>): ComponentType<PluginPageProps<R>> {
  const screen = lazyModule(options.description, options.load);

  function LazyPluginPage({ navigation, route }: PluginPageProps<R>) {
    const pageResult = usePageResult(route?.params?.onResult, options.cancelValue);
    const { module: Screen, error } = useLazyModule(screen);
    const screenRoute = useMemo(
      () => ({ ...route, params: { ...route?.params, onResult: pageResult.deliver } }),
      [route, pageResult],
    );
    if (error) {
      return (
        <View style={fill}>
          <LazyLoadFailure error={error} />
        </View>
      );
    }
    if (!Screen) {
      return (
        <View style={fill} testID="pluginPageLoading">
          <ActivityIndicator />
        </View>
      );
    }
    return <Screen navigation={navigation} route={screenRoute} pageResult={pageResult} />;
  }
  LazyPluginPage.displayName = options.displayName ?? 'LazyPluginPage';
  return LazyPluginPage;
}
