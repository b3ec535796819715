import type {ServerResponse} from 'node:http';

/**
 * The simulator's pages are isolated across origins, so the frame and its workers may share
 * memory: the recogniser's WebAssembly runtime only runs on more than one thread then. Every
 * response carries the headers, as each document and each worker script is judged by its own.
 */
export function isolateAcrossOrigins(res: ServerResponse): void {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
}

/**
 * What an isolated page asks of what it embeds from another origin: the platform's pages in
 * the web view say that another origin may embed them, and take the same embedding rules for
 * what they load themselves. "same-site" would not do: the simulator's page is http on
 * localhost and the platform https, and a page embeds a same-site answer only over the same
 * scheme. Nothing of the platform is anything but stand-in data, and reading an answer across
 * origins still takes the CORS answer, which names the simulator's origin only.
 */
export function embeddableBySimulator(res: ServerResponse): void {
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
}
