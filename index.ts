import 'react-native-get-random-values';
// Sets up the loading of the bundles that screens and translation tables are split into.
import 'expo';

import { App } from '@/shell/App';
import { registerRoot } from '@/platform/appRoot';

registerRoot('mobileapp', () => App);
