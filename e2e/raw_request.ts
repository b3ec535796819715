import {
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
} from 'node:http';
import {request as httpsRequest} from 'node:https';

/**
 * A request to one of the servers on a connection of its own, as a client that is not a browser
 * sends it: the target exactly as given (no normalising of dots or escapes), the Host the
 * origin's, and the servers' self-signed certificate taken. The caller writes the body, or ends.
 */
export function rawRequest(
  origin: string,
  target: string,
  {method = 'GET', headers = {}}: {method?: string; headers?: OutgoingHttpHeaders},
  onResponse: (response: IncomingMessage) => void,
): ClientRequest {
  const {protocol, port, host} = new URL(origin);
  const request = protocol === 'https:' ? httpsRequest : httpRequest;
  return request(
    {
      host: '127.0.0.1',
      port,
      method,
      path: target,
      headers: {Host: host, ...headers},
      rejectUnauthorized: false,
      agent: false,
    },
    onResponse,
  );
}
