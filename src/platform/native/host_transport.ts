import NativeQiraHostChannel from '../../host/NativeQiraHostChannel';
import {parseWireReply, type HostTransport} from '../../host/wire';

/** The host channel over the `QiraHostChannel` TurboModule; absent module = not implemented. */
export function nativeHostTransport(): HostTransport {
  return {
    async invoke(channel, method, argument) {
      if (NativeQiraHostChannel === null) {
        return {outcome: 'notImplemented'};
      }
      return parseWireReply(await NativeQiraHostChannel.invoke(channel, method, argument));
    },
  };
}
