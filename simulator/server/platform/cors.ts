import type {IncomingMessage, ServerResponse} from 'node:http';

// What the module frame sends across origins: the document GET carries a Content-Type (so the
// browser asks first), the upload is a multipart POST.
const allowedMethods = 'GET, POST';
const allowedHeaders = 'Content-Type';

/**
 * The module runs on the simulator's origin and reaches the platform across origins, as a
 * device does without any such headers; only the simulator's origin may read the answers.
 */
export function allowSimulatorOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  simulatorOrigin: string,
): void {
  res.setHeader('Vary', 'Origin');
  if (req.headers.origin === simulatorOrigin) {
    res.setHeader('Access-Control-Allow-Origin', simulatorOrigin);
  }
}

/** The browser's own question before a cross-origin request; a device never sends one. */
export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  simulatorOrigin: string,
): void {
  allowSimulatorOrigin(req, res, simulatorOrigin);
  if (req.headers.origin !== simulatorOrigin) {
    res.writeHead(403, {'Content-Length': 0});
    res.end();
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
}
