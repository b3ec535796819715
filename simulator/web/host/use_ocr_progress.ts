import {useEffect, useState} from 'react';
import {ocrProgressMessage, type OcrProgress} from '../services/camera_settings';
import {frameWindow} from './module_frame';

/**
 * The recogniser's progress as the running module's frame last told it; null before it says
 * anything. A frame of an earlier run is not heard, and its word goes with it.
 */
export function useOcrProgress(): OcrProgress | null {
  const [heard, setHeard] = useState<{from: MessageEventSource; progress: OcrProgress} | null>(
    null,
  );
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Partial<OcrProgress> | null;
      if (
        event.origin === window.location.origin &&
        data?.type === ocrProgressMessage &&
        event.source !== null &&
        event.source === frameWindow()
      ) {
        setHeard({from: event.source, progress: data as OcrProgress});
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return heard !== null && heard.from === frameWindow() ? heard.progress : null;
}
