import 'react-native-get-random-values';
// Sets up the loading of the bundles that screens and translation tables are split into.
import 'expo';

import { registerRoot } from '@/platform/appRoot';
import { startUpRoot } from '@/shell/Boot';

registerRoot('mobileapp', startUpRoot);
