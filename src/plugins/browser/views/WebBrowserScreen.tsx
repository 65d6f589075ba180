// The browser page: an address in a web view filling the window, with a Cancel button that
// hands {state: "cancel"} back, or else the back control (shown on iOS).
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { coreNavigation } from '../../../binding';
import { TandrelApi } from '../../../kernel';
import { isPlatformWeb } from '../../../platform/platformFlags';
import { WebView } from '../../../platform/webView';
import type { PluginScreenProps } from '../../shared';
import { cancelResult } from '../constants';
import type { WebBrowserParams } from '../types';

let windowHeight: number | undefined;

/** The window's height, measured once per process. */
function measuredWindowHeight(): number {
  windowHeight ??= Dimensions.get('window').height;
  return windowHeight;
}

type Navigation = Parameters<typeof coreNavigation.setCurrentNavigation>[0];

/** The browser page's content. */
export function WebBrowserScreen({ navigation, route }: PluginScreenProps<unknown>) {
  const { SafeArea, PageBackButton } = TandrelApi.Components;
  // Later changes of the parameters are not followed.
  const [{ url, withButton }] = useState(() => {
    const data = (route.params as WebBrowserParams).data ?? {};
    return { url: typeof data.url === 'string' ? data.url : undefined, withButton: data.withButton === true };
  });
  // The navigation service's pop closes this page.
  useEffect(() => coreNavigation.setCurrentNavigation(navigation as Navigation), [navigation]);

  const cancel = () => {
    coreNavigation.setCurrentNavigation(navigation as Navigation);
    route.params.onResult(cancelResult());
  };

  const webView = <WebView source={{ uri: url }} style={[styles.webView, isPlatformWeb ? undefined : styles.phone]} mediaPlaybackRequiresUserAction />;
  return (
    <SafeArea forceRenderSafeArea>
      {withButton ? (
        <View style={[styles.holder, { height: measuredWindowHeight() }]}>
          <TouchableOpacity style={styles.cancel} onPress={cancel} accessibilityRole="button">
            <Text style={styles.cancelLabel}>Cancel</Text>
          </TouchableOpacity>
          {webView}
        </View>
      ) : (
        <View testID="webBrowserView" style={[styles.holder, { height: measuredWindowHeight() }]}>
          <PageBackButton navigation={navigation} visible />
          {webView}
        </View>
      )}
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  holder: { width: '100%', overflow: 'hidden' },
  cancel: {
    width: 80,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: 'transparent',
    marginTop: 10,
    marginLeft: 10,
    marginBottom: 10,
    justifyContent: 'center',
  },
  cancelLabel: { fontWeight: 'bold', color: '#ffffff', textAlign: 'center', fontSize: 12 },
  webView: { flex: 1 },
  // Phones' web views draw reliably inside an animated card only on a layer of their own;
  // a browser's compositor draws an out-of-process frame on such a layer in stale tiles.
  phone: { opacity: 0.99 },
});
