import 'react-native-get-random-values';

import { App } from '@/core/App';
import { registerRoot } from '@/platform/appRoot';

registerRoot('mobileapp', () => App);
