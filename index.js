import 'react-native-url-polyfill/auto';
import {installServices} from './src/platform/services';
import {nativeServices} from './src/platform/native';
import {registerEntryPoints} from './src/register';

installServices(nativeServices());
registerEntryPoints();
if (__DEV__) {
  // Folded away with its require in a release build: the host check never reaches a device
  // that runs a release bundle. A static import would be bundled whatever the condition.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/hostCheck/register_host_check').registerHostCheck();
}
