import 'react-native-get-random-values';

import { App } from '@/shell/App';
import { registerRoot } from '@/platform/appRoot';

registerRoot('mobileapp', () => App);
