import {adminPaths} from '../../shared/addresses';
import type {PlatformRequestView} from '../../shared/admin_api';
import type {SimulatorHost} from './simulator_host';

/** The admin API's stream of notes about platform requests (see the server's request_notes.ts). */
export const platformNotesPath = adminPaths.events;

interface PlatformNote {
  id: number;
  time: string;
  text: string;
  /** The request's failure in a few words, when it failed (see the server's request_notes.ts). */
  failure?: string;
}

function isPlatformNote(value: unknown): value is PlatformNote {
  const note = value as Partial<PlatformNote> | null;
  return (
    typeof note === 'object' &&
    note !== null &&
    typeof note.text === 'string' &&
    typeof note.time === 'string'
  );
}

function isRequestView(value: unknown): value is PlatformRequestView {
  const view = value as Partial<PlatformRequestView> | null;
  return (
    typeof view === 'object' &&
    view !== null &&
    typeof view.id === 'number' &&
    typeof view.time === 'string' &&
    typeof view.method === 'string' &&
    typeof view.url === 'string' &&
    typeof view.settled === 'boolean'
  );
}

function parsed(event: MessageEvent<string>): unknown {
  try {
    return JSON.parse(event.data);
  } catch {
    return undefined;
  }
}

/**
 * Hears the stand-in platform: every request it serves (as it takes it on, and once its answer
 * is over) and its notes (requests answered non-2xx, faulted or cut), and puts those of the
 * current run in its log. The browser reconnects by itself after a break.
 */
export function followPlatformNotes(
  host: SimulatorHost,
  source = new EventSource(platformNotesPath),
): () => void {
  const onNote = (event: MessageEvent<string>) => {
    const note = parsed(event);
    if (isPlatformNote(note)) {
      host.notePlatformRequest(
        note.text,
        Date.parse(note.time),
        typeof note.failure === 'string' ? note.failure : undefined,
      );
    }
  };
  const onRequest = (event: MessageEvent<string>) => {
    const view = parsed(event);
    if (isRequestView(view)) {
      host.platformRequest(view);
    }
  };
  source.addEventListener('note', onNote);
  source.addEventListener('request', onRequest);
  source.addEventListener('response', onRequest);
  return () => {
    source.removeEventListener('note', onNote);
    source.removeEventListener('request', onRequest);
    source.removeEventListener('response', onRequest);
    source.close();
  };
}
