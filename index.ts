import 'react-native-get-random-values';
// Sets up the loading of the bundles that screens and translation tables are split into.
import 'expo';
// Before the rest of this bundle is evaluated: a member's bundles are fetched meanwhile.
import '@/shell/memberBundles';

import { registerRoot } from '@/platform/appRoot';
import { startUpRoot } from '@/shell/Boot';

registerRoot('mobileapp', startUpRoot);
