import {installServices} from './src/platform/services';
import {nativeServices} from './src/platform/native';
import {polyfillUrlOnFirstUse} from './src/platform/native/url_polyfill';
import {registerEntryPoints} from './src/register';

// Only what every start needs runs here: each module's code, its device libraries and the URL
// polyfill are evaluated when the module first uses them.
polyfillUrlOnFirstUse();
installServices(nativeServices());
registerEntryPoints();
if (__DEV__) {
  // Folded away with its require in a release build: the host check never reaches a device
  // that runs a release bundle. A static import would be bundled whatever the condition.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/hostCheck/register_host_check').registerHostCheck();
}
