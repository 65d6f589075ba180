// Entry of the web build: register the root component with the host and start it.
import { AppRegistry } from 'react-native';
import { APP_KEY, PlaceholderRoot } from './PlaceholderRoot';

AppRegistry.registerComponent(APP_KEY, () => PlaceholderRoot);
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
