// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createColorSchemeFake } from '../../platform/colorScheme';
import { isLinkAllowed, resetLinkPolicy } from '../../platform/linkPolicy';
import { createPackagedAssetsFake } from '../../platform/packagedAssets';
import { createSplashScreenFake } from '../../platform/splashScreen';
import { createStatusBarRecorder } from '../../platform/statusBar';
import { BrixaRuntimes } from '../../app';
import { ActionTypes, HYDRATE } from '../../kernel/store';
import { getStore } from '../../kernel/store/createRuntimeStore';
import { ScriptApi } from '../../services';
import { appScreenGlobals } from '../appScreen/appScreenGlobals';
import { installAppScreenServices, resetAppScreenServices } from '../appScreen/appScreenServices';
import { AppRoot } from './AppRoot';

// The root stack stands in for the screens: these tests are about the root around it.
vi.mock('../appScreen/RootStackNavigator', () => ({
  RootStackNavigator: () => <span data-testid="root-stack" />,
}));

const builtIn = BrixaRuntimes[0]!;
const served = { screens: {}, environment: { app: { id: 'served' } } };

/**
 * Has to run before AppRoot is rendered, because the root's effect takes its services at mount.
 * `files` maps asset names to their text or to an error; an empty map means that there is no
 * served document. Only the two fakes that tests look into are returned.
 */
function install(files: Record<string, string | Error>, scheme: 'dark' | 'light' = 'light') {
  const splashScreen = createSplashScreenFake();
  const statusBar = createStatusBarRecorder();
  installAppScreenServices({
    packagedAssets: createPackagedAssetsFake(files),
    splashScreen,
    statusBar,
    colorScheme: createColorSchemeFake(scheme),
  });
  return { splashScreen, statusBar };
}

beforeEach(() => {
  // AppRoot sets LOCAL_BRIXA only when its module loads, and a served or chosen document replaces
  // it, so it is put back for each test.
  appScreenGlobals.LOCAL_BRIXA = builtIn;
  appScreenGlobals.IS_STANDALONE = false;
});

afterEach(() => {
  // Unmounting comes first, so the root's own clean-up ends its sign-in watch before the store is
  // shut down.
  cleanup();
  delete (ScriptApi as Record<string, unknown>).firebase;
  getStore().dispatch({ type: ActionTypes.APP_SHUTDOWN });
  resetLinkPolicy();
  resetAppScreenServices();
  // Drops the documents a test has pushed and keeps the first. The array is shared with AppRoot,
  // which offers the choice whenever it holds more than one.
  BrixaRuntimes.splice(1);
});

describe('the root component', () => {
  it('runs the served asset\'s document, then draws the tree and hides the splash screen', async () => {
    const { splashScreen, statusBar } = install({ 'runtime.brixa': JSON.stringify(served) }, 'dark');
    render(<AppRoot />);
    // The asset is read asynchronously, so the first render draws nothing.
    expect(screen.queryByTestId('root-stack')).toBeNull();
    await screen.findByTestId('root-stack');
    // The document was parsed from JSON and is a new object, hence equality and not identity.
    expect(appScreenGlobals.LOCAL_BRIXA).toEqual(served);
    expect(appScreenGlobals.IS_STANDALONE).toBe(true);
    expect(isLinkAllowed('https://elsewhere.example/')).toBe(true);
    // A dark colour scheme calls for light status bar content, and the other way round.
    expect(statusBar.calls).toEqual(['light-content']);
    // The splash screen is hidden by an effect of the commit that drew the tree.
    await waitFor(() => expect(splashScreen.hides).toBe(1));
  });

  it('draws the tree in the commit that ends the asset read, without waiting for the safe-area measurement', async () => {
    install({});
    // Whether the tree below the safe-area provider was in the page at each commit.
    const commits: boolean[] = [];
    render(
      <Profiler id="root" onRender={() => commits.push(screen.queryByTestId('root-stack') !== null)}>
        <AppRoot />
      </Profiler>,
    );
    await screen.findByTestId('root-stack');
    // The mount draws nothing while the asset is read; the next commit already holds the tree.
    expect(commits.slice(0, 2)).toEqual([false, true]);
  });

  it('keeps its own document when the asset cannot be read', async () => {
    const { statusBar } = install({ 'runtime.brixa': 'not json' });
    render(<AppRoot />);
    await screen.findByTestId('root-stack');
    expect(appScreenGlobals.LOCAL_BRIXA).toBe(builtIn);
    expect(statusBar.calls).toEqual(['dark-content']);
    // Its own document opens only the addresses of the build's settings.
    expect(isLinkAllowed('https://elsewhere.example/')).toBe(false);
    expect(isLinkAllowed('https://play.google.com/store/apps/details?id=test.quenzo')).toBe(true);
    expect(isLinkAllowed('mailto:support@quenzo.test?subject=Hi')).toBe(true);
  });

  // The kept sign-in counts only when no document was served and the build holds exactly one. The
  // second row fails the first condition and the third row the second, so in both the watch is
  // never started.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['its own document', {}, 1, true],
    ['a served document', { 'runtime.brixa': JSON.stringify(served) }, 1, false],
    ['one of two built-in documents', {}, 2, false],
  ])('with a sign-in the tab kept, %s passes the login page when received: %s', async (_name, files, documents, passes) => {
    // Pushed before the render, because the root decides at its first render whether a choice is
    // needed.
    if (documents > 1) BrixaRuntimes.push({ ...builtIn, environment: { app: { id: 'second' } } });
    (ScriptApi as Record<string, unknown>).firebase = { keptSignIn: () => ({ uid: 'u1', email: null }) };
    install(files);
    render(<AppRoot />);
    if (documents > 1) fireEvent.click(await screen.findByTestId('brixa_app_second'));
    await screen.findByTestId('root-stack');
    // The kept sign-in alone changes nothing yet; the HYDRATE action below is what lets it take
    // effect.
    expect(getStore().getState().isAuthenticated).toBe(false);
    getStore().dispatch({ type: HYDRATE, payload: { isBrixaReady: true } });
    expect(getStore().getState().isAuthenticated).toBe(passes);
  });

  it('with two documents asks which to run, then runs the chosen one', async () => {
    const second = { ...builtIn, environment: { app: { id: 'second' } } };
    BrixaRuntimes.push(second);
    install({});
    render(<AppRoot />);
    await screen.findByText('Found Multiple Apps:');
    const first = screen.getByTestId(`brixa_app_${String((builtIn.environment as { app: { id: unknown } }).app.id)}`);
    expect(first).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('brixa_app_second'));
    });
    await waitFor(() => expect(screen.getByTestId('root-stack')).toBeTruthy());
    // Identity shows that the chosen entry itself is run, not a copy.
    expect(appScreenGlobals.LOCAL_BRIXA).toBe(second);
  });

  it('labels a document without an app id with a random number below 10,000', async () => {
    BrixaRuntimes.push({ screens: {} });
    install({});
    render(<AppRoot />);
    await screen.findByText('Found Multiple Apps:');
    // The labels follow the order of the documents, so index 1 is the one pushed above. One to
    // four digits cover 0 to 9999.
    const labels = screen.getAllByText(/^brixa_app_/).map((node) => node.textContent);
    expect(labels[1]).toMatch(/^brixa_app_\d{1,4}$/);
  });
});
