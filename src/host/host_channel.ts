import {services} from '../platform/services';
import {HostError, HostNotImplementedError} from './errors';
import type {HostMethod} from './host_methods';
import {type HostArgument, toWireArgument} from './wire';

export const hostChannelName = 'qiraplan.channel.shared.data';

export type {HostMethod};

export type ExpectedReply = 'any' | 'text';

/**
 * The one channel to the host. Stateless: every call goes through whatever transport the
 * composition root installed, so the object can be shared and used from the first render.
 */
class HostChannelImpl {
  readonly name = hostChannelName;

  invoke(method: HostMethod, argument?: HostArgument, expect?: 'any'): Promise<unknown>;
  invoke(method: HostMethod, argument: HostArgument, expect: 'text'): Promise<string | null>;
  async invoke(
    method: HostMethod,
    argument: HostArgument = null,
    expect: ExpectedReply = 'any',
  ): Promise<unknown> {
    const reply = await services().host.invoke(this.name, method, toWireArgument(argument));
    switch (reply.outcome) {
      case 'success':
        if (expect === 'text' && reply.value !== null && typeof reply.value !== 'string') {
          throw new TypeError(
            `Host method ${method} replied with ${typeof reply.value} where text was expected`,
          );
        }
        return reply.value;
      case 'notImplemented':
        throw new HostNotImplementedError(method, this.name);
      case 'error':
        throw new HostError(reply.code, reply.message, reply.details);
    }
  }
}

export const HostChannel = new HostChannelImpl();
