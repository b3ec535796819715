import {adminPaths} from '../../shared/addresses';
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

/**
 * Hears the stand-in platform's notes (requests answered non-2xx, faulted or cut) and puts
 * those of the current run in its log. The browser reconnects by itself after a break.
 */
export function followPlatformNotes(
  host: SimulatorHost,
  source = new EventSource(platformNotesPath),
): () => void {
  const onNote = (event: MessageEvent<string>) => {
    let note: unknown;
    try {
      note = JSON.parse(event.data);
    } catch {
      return;
    }
    if (isPlatformNote(note)) {
      host.notePlatformRequest(
        note.text,
        Date.parse(note.time),
        typeof note.failure === 'string' ? note.failure : undefined,
      );
    }
  };
  source.addEventListener('note', onNote);
  return () => {
    source.removeEventListener('note', onNote);
    source.close();
  };
}
