import type {CodegenTypes, TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/**
 * The native half of the host channel. The host implements one method; the shapes that travel
 * in `argument` and in the resolved reply are described by `WireArgument` and `WireReply`
 * (src/host/wire.ts) and in docs/host-integration.md.
 */
export interface Spec extends TurboModule {
  invoke(
    channel: string,
    method: string,
    argument: CodegenTypes.UnsafeObject,
  ): Promise<CodegenTypes.UnsafeObject>;
}

// `get`, not `getEnforcing`: a host without the module must see "not implemented", not a crash.
export default TurboModuleRegistry.get<Spec>('QiraHostChannel');
