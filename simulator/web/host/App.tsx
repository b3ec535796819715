import React, {useSyncExternalStore} from 'react';
import {entryPointNames} from '../../../src/entryPoints';
import {simulatorBase} from './paths';
import {LogView} from './LogView';
import {RepliesPanel} from './RepliesPanel';
import {hostSections} from './sections';
import type {SimulatorHost} from './simulator_host';

const frameId = 'module-frame';

/** The module's window while one runs. */
export function frameWindow(): Window | null {
  const frame = document.getElementById(frameId) as HTMLIFrameElement | null;
  return frame?.contentWindow ?? null;
}

export function App({host}: {host: SimulatorHost}) {
  const snapshot = useSyncExternalStore(host.subscribe, host.snapshot);
  const {state} = snapshot;
  const [entry, setEntry] = React.useState<string>(state.entry ?? 'main');
  React.useEffect(() => {
    if (state.entry !== null) {
      setEntry(state.entry);
    }
  }, [state.entry]);
  const start = () => {
    host.start(entry, state.os).catch(() => {});
  };
  const restart = () => {
    host.restart().catch(() => {});
  };
  return (
    <div className="page">
      <div className="phone">
        <div className="phone-screen" data-testid="phone-screen">
          {state.entry !== null && !state.dismissed ? (
            <iframe
              key={state.run}
              id={frameId}
              data-testid="module-frame"
              title="module"
              src={`${simulatorBase}frame.html?entry=${encodeURIComponent(state.entry)}&os=${state.os}&run=${state.run}`}
            />
          ) : (
            <div className="phone-idle" data-testid={state.dismissed ? 'dismissed' : 'idle'}>
              {state.dismissed ? (
                <>
                  <p>The host removed the module after "dismissView".</p>
                  <button data-testid="restart-dismissed" onClick={restart}>
                    Restart
                  </button>
                </>
              ) : (
                <p>Pick an entry point and press Start.</p>
              )}
            </div>
          )}
        </div>
      </div>
      <div className="panel">
        <h1>QiraPlan host simulator</h1>
        <section>
          <h2>Run</h2>
          <div className="row">
            <select data-testid="entry-select" value={entry} onChange={event => setEntry(event.target.value)}>
              {entryPointNames.map(name => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
            <div className="switch" role="radiogroup" aria-label="platform">
              {(['android', 'ios'] as const).map(os => (
                <button
                  key={os}
                  data-testid={`os-${os}`}
                  className={state.os === os ? 'on' : ''}
                  aria-pressed={state.os === os}
                  onClick={() => host.setOs(os)}>
                  {os === 'ios' ? 'iOS' : 'Android'}
                </button>
              ))}
            </div>
            <button data-testid="start" className="primary" onClick={start}>
              Start
            </button>
            <button data-testid="restart" onClick={restart} disabled={state.entry === null}>
              Restart
            </button>
          </div>
          <label className="check">
            <input
              type="checkbox"
              data-testid="keep-on-dismiss"
              checked={state.keepOnDismiss}
              onChange={event => host.setKeepOnDismiss(event.target.checked)}
            />
            keep module on dismissView
          </label>
          <p className="hint" data-testid="run-state">
            {state.entry === null
              ? 'Not started.'
              : `${state.entry} on ${state.os === 'ios' ? 'iOS' : 'Android'}${state.dismissed ? ' (dismissed)' : ''}`}
          </p>
        </section>
        <section>
          <h2>Replies</h2>
          <RepliesPanel host={host} snapshot={snapshot} />
        </section>
        {hostSections.map(section => (
          <section key={section.id} data-testid={`section-${section.id}`}>
            <h2>{section.title}</h2>
            <section.Component host={host} snapshot={snapshot} />
          </section>
        ))}
        <section>
          <h2>
            Log
            <button className="small" data-testid="clear-log" onClick={() => host.clearLog()}>
              Clear
            </button>
          </h2>
          <LogView host={host} entries={snapshot.log} />
        </section>
      </div>
    </div>
  );
}
