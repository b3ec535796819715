/*
 * Supplies the host panel's camera controls and the matching script members, which write what they
 * are given through host.setSetting. The camera list and the picture are validated before they are
 * stored, so a refused value leaves the setting in force untouched. The panel reads the stored
 * values back from the snapshot and keeps just the editor's text and its problem line as state of
 * its own. That text is realigned when the stored list changes, whichever side changed it.
 */
import React, {useEffect, useState} from 'react';
import type {CameraDescription} from '../../../../src/platform/ports/camera';
import {
  cameraAccessSetting,
  cameraInitFailureSetting,
  cameraListSetting,
  cameraPictureSetting,
  defaultSamplePicture,
  samplePicturesCamera,
  samplesBase,
  type CameraListSetting,
} from '../../services/camera_settings';
import {expectBoolean, expectOneOf, fail} from '../checks';
import type {SimulatorHost} from '../simulator_host';
import {recogniserLoadText} from '../ocr_progress_text';
import {useOcrProgress} from '../use_ocr_progress';
import {checkCameraList} from './camera_list';
import type {HostSection} from './types';

export const simulatedBackCamera: CameraDescription = {
  id: 'back-0',
  name: 'Back camera',
  position: 'back',
};

interface SampleEntry {
  file: string;
  title: string;
  expected: string | null;
}

/** A list, a failing listing, or null for the default cameras. */
function setCameras(host: SimulatorHost, setting: unknown): void {
  // Null clears the setting, while undefined goes to the check and is refused, so a script that
  // forgets its argument does not reset the list by accident. The check throws before setSetting
  // runs.
  host.setSetting(cameraListSetting, setting === null ? undefined : checkCameraList(setting));
}

function setCameraPicture(host: SimulatorHost, url: unknown): void {
  // Relative addresses pass because they are resolved against the page, as "samples/a.png" would
  // be. The empty text would also resolve, to the page itself, so it is refused separately.
  if (typeof url !== 'string' || url === '' || !URL.canParse(url, window.location.href)) {
    fail('setCameraPicture', 'an image URL (data: URLs too)', url);
  }
  // Stored as given, not as the resolved address, so the select can compare it with the option
  // values.
  host.setSetting(cameraPictureSetting, url);
}

/**
 * The default (undefined) becomes an empty editor, while an empty list becomes "[]"; the two mean
 * different things and must stay distinguishable in the text.
 */
const listText = (list: CameraListSetting | undefined) =>
  list === undefined ? '' : JSON.stringify(list, null, 1);

function useSamples(): SampleEntry[] {
  const [samples, setSamples] = useState<SampleEntry[]>([]);
  // Loads the index once per mount. Until it arrives, and also when the request or its JSON fails,
  // the list is empty, and the select falls back to its single "Your picture" option.
  useEffect(() => {
    fetch(`${samplesBase}samples.json`)
      .then(response => response.json() as Promise<SampleEntry[]>)
      .then(setSamples, () => setSamples([]));
  }, []);
  return samples;
}

function CameraPanel({
  host,
  snapshot,
}: {
  host: SimulatorHost;
  snapshot: {settings: ReadonlyMap<string, unknown>};
}) {
  const current = snapshot.settings.get(cameraListSetting) as CameraListSetting | undefined;
  // With no picture stored the default sample counts as chosen, so the select has a value from the
  // first render.
  const picture =
    (snapshot.settings.get(cameraPictureSetting) as string | undefined) ?? defaultSamplePicture;
  const denied = snapshot.settings.get(cameraAccessSetting) === 'denied';
  const initFails = snapshot.settings.get(cameraInitFailureSetting) === true;
  const samples = useSamples();
  const progress = useOcrProgress();
  const shown = listText(current);
  const [text, setText] = useState(shown);
  const [problem, setProblem] = useState<string | null>(null);
  // The list also changes from outside the editor (window.simulator.setCameras); the editor
  // then shows the list in force, as the panel's reply editors do.
  const [shownBefore, setShownBefore] = useState(shown);
  // State is set during the render so that React renders again at once with the new text, without
  // first showing the old one. Recording shown in shownBefore is what ends the repetition: the
  // next pass finds them equal.
  if (shown !== shownBefore) {
    setShownBefore(shown);
    setText(shown);
    setProblem(null);
  }
  // Shared by the buttons and the editor. A refusal is shown as the problem line, and the typed
  // text stays so that it can be corrected.
  const apply = (value: unknown) => {
    try {
      setCameras(host, value);
      // Needed even though a changed list resets the text above: if "[ ]" is typed while the list
      // is already empty, shown stays "[]", and this line is what tidies the editor.
      setText(listText(value === null ? undefined : (value as CameraListSetting)));
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  const upload = (file: File | undefined) => {
    // No file is chosen when the file dialog ends with an empty selection; the picture in force
    // then stays.
    if (file === undefined) {
      return;
    }
    const reader = new FileReader();
    // A data URL, as readAsDataURL gives a text.
    reader.onload = () => setCameraPicture(host, reader.result as string);
    // Reading is asynchronous, so onload is attached first and stores the picture once the whole
    // file is read.
    reader.readAsDataURL(file);
  };
  return (
    <div className="section-body">
      <p className="hint">
        The camera list for the next start (empty: the sample pictures and any webcam this page may
        use).
      </p>
      <div className="row">
        <button data-testid="cameras-default" onClick={() => apply(null)}>
          Default
        </button>
        <button data-testid="cameras-samples" onClick={() => apply([samplePicturesCamera])}>
          Sample pictures only
        </button>
        <button data-testid="cameras-none" onClick={() => apply([])}>
          No cameras
        </button>
        <button data-testid="cameras-back" onClick={() => apply([simulatedBackCamera])}>
          One back camera
        </button>
        <button
          data-testid="cameras-fail"
          onClick={() => apply({error: 'Camera service unavailable'})}>
          Listing fails
        </button>
      </div>
      <textarea
        data-testid="cameras-json"
        aria-label="camera list (JSON; empty for the default cameras)"
        className="json"
        rows={3}
        value={text}
        placeholder="default"
        onChange={event => setText(event.target.value)}
        onBlur={() => {
          // Runs when the editor loses focus, so half-typed JSON raises no problem. Blank text
          // means the default cameras, and so does the JSON text "null", which parses to null and
          // reaches apply the same way.
          if (text.trim() === '') {
            apply(null);
            return;
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            // A syntax error stops here with nothing applied; text that parses but has the wrong
            // shape gets its message from checkCameraList by way of apply.
            setProblem('The camera list is not JSON');
            return;
          }
          apply(parsed);
        }}
      />
      {problem !== null && (
        <div className="problem" role="alert" data-testid="cameras-problem">
          {problem}
        </div>
      )}
      <div className="row">
        <label>
          Picture{' '}
          <select
            data-testid="camera-picture"
            value={picture}
            onChange={event => setCameraPicture(host, event.target.value)}>
            {samples.map(sample => (
              <option key={sample.file} value={`${samplesBase}${sample.file}`}>
                {sample.title}
              </option>
            ))}
            {!samples.some(sample => `${samplesBase}${sample.file}` === picture) && (
              <option value={picture}>Your picture</option>
            )}
          </select>
        </label>
        <label>
          Your own{' '}
          <input
            data-testid="camera-upload"
            type="file"
            accept="image/*"
            onChange={event => upload(event.target.files?.[0])}
          />
        </label>
      </div>
      <div className="row">
        <label>
          <input
            data-testid="camera-deny"
            type="checkbox"
            checked={denied}
            onChange={event =>
              host.setSetting(cameraAccessSetting, event.target.checked ? 'denied' : 'granted')
            }
          />{' '}
          Deny camera access
        </label>
        <label>
          <input
            data-testid="camera-init-fail"
            type="checkbox"
            checked={initFails}
            onChange={event => host.setSetting(cameraInitFailureSetting, event.target.checked)}
          />{' '}
          Initialisation fails
        </label>
      </div>
      <div className="hint" data-testid="ocr-progress">
        {progress === null ? 'Text recognition not loaded yet' : recogniserLoadText(progress)}
      </div>
    </div>
  );
}

export const cameraSection = {
  id: 'cameras',
  title: 'Cameras',
  Component: CameraPanel,
  // The parameter types guide typed callers, but scripts can pass anything, so the values are
  // still checked at run time before they are stored.
  api: host => ({
    setCameras: (list: CameraListSetting | null) => setCameras(host, list),
    setCameraPicture: (url: string) => setCameraPicture(host, url),
    setCameraAccess: (access: 'granted' | 'denied') =>
      host.setSetting(
        cameraAccessSetting,
        expectOneOf('setCameraAccess', access, ['granted', 'denied']),
      ),
    setCameraInitFailure: (fails: boolean) =>
      host.setSetting(cameraInitFailureSetting, expectBoolean('setCameraInitFailure', fails)),
  }),
} satisfies HostSection;
