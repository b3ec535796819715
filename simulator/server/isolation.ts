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
 * the web view say that pages of their own site (localhost, whatever the port) may embed
 * them, and take the same embedding rules for what they load themselves. Reading an answer
 * across origins still takes the CORS answer, which names the simulator's origin only.
 */
export function embeddableBySimulator(res: ServerResponse): void {
  res.setHeader('Cross-Origin-Resource-Policy', 'same-site');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
}
