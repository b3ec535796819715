import 'react-native-url-polyfill/auto';
import {installServices} from './src/platform/services';
import {nativeServices} from './src/platform/native';
import {registerEntryPoints} from './src/register';

installServices(nativeServices());
registerEntryPoints();
