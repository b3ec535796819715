import React, {useState} from 'react';
import type {CameraDescription} from '../../../../src/platform/ports/camera';
import {cameraListSetting, type CameraListSetting} from '../../services/camera';
import type {SimulatorHost} from '../simulator_host';
import type {HostSection} from './types';

export const simulatedBackCamera: CameraDescription = {id: 'back-0', name: 'Back camera', position: 'back'};

function setCameras(host: SimulatorHost, setting: unknown): void {
  if (!Array.isArray(setting) && !(typeof setting === 'object' && setting !== null && 'error' in setting)) {
    throw new Error('setCameras takes a list of cameras or {error: "message"}');
  }
  host.setSetting(cameraListSetting, setting as CameraListSetting);
}

function CameraPanel({host, snapshot}: {host: SimulatorHost; snapshot: {settings: ReadonlyMap<string, unknown>}}) {
  const current = snapshot.settings.get(cameraListSetting) as CameraListSetting | undefined;
  const [text, setText] = useState(() => JSON.stringify(current ?? [], null, 1));
  const [problem, setProblem] = useState<string | null>(null);
  const apply = (value: unknown) => {
    try {
      setCameras(host, value);
      setText(JSON.stringify(value, null, 1));
      setProblem(null);
    } catch (error) {
      setProblem(String(error));
    }
  };
  return (
    <div className="section-body">
      <p className="hint">The camera list for the next start (read when the entry point lists cameras).</p>
      <div className="row">
        <button data-testid="cameras-none" onClick={() => apply([])}>No camera</button>
        <button data-testid="cameras-back" onClick={() => apply([simulatedBackCamera])}>One back camera</button>
        <button data-testid="cameras-fail" onClick={() => apply({error: 'Camera service unavailable'})}>Listing fails</button>
      </div>
      <textarea
        data-testid="cameras-json"
        className="json"
        rows={3}
        value={text}
        onChange={event => setText(event.target.value)}
        onBlur={() => {
          try {
            apply(JSON.parse(text));
          } catch (error) {
            setProblem(String(error));
          }
        }}
      />
      {problem !== null && <div className="problem">{problem}</div>}
    </div>
  );
}

export const cameraSection: HostSection = {
  id: 'cameras',
  title: 'Cameras',
  Component: CameraPanel,
  api: host => ({
    setCameras: (list: unknown) => setCameras(host, list),
  }),
};
