/*
 * Draws the whole page from the host's snapshot and sends what the user does back to the host,
 * whose next snapshot brings the result. What is kept here is what the host does not hold: the
 * entry picked but not yet started, the phone's scale and the text typed as the log limit. The
 * module runs in an iframe keyed by the run number, so a new run gets a new document. Two pieces
 * of local state follow the host by comparing its value with the last one seen while rendering.
 */
import React, {useSyncExternalStore} from 'react';
import {simulatorBase} from '../../shared/addresses';
import {entryHint, firstEntryPoint} from './entry_hints';
import {LogView} from './LogView';
import {frameWindow, moduleFrameId} from './module_frame';
import {RecogniserLayer} from './RecogniserLayer';
import {RepliesPanel} from './RepliesPanel';
import {operatingSystemNames} from '../../../src/platform/ports/core';
import {phoneOuterSize, phoneScale} from './phone_fit';
import {PlatformFaultsPanel} from './PlatformFaultsPanel';
import type {PlatformReach} from './platform_reach';
import {PlatformReachBanner} from './PlatformReachBanner';
import {hostSections} from './sections';
import type {SimulatorHost} from './simulator_host';

export {frameWindow};

/** The phone's scale for the window's size, following it as the window changes. */
function usePhoneScale(): number {
  // Reads the window when called and uses nothing from the render, so the effect below can keep
  // the first render's copy for good.
  const current = () => phoneScale({width: window.innerWidth, height: window.innerHeight});
  const [scale, setScale] = React.useState(current);
  React.useEffect(() => {
    const update = () => setScale(current());
    // Measures again once mounted: a resize between the first render and this effect came before
    // the listener and would otherwise be missed.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}

/**
 * The simulator page: the phone, scaled to fit the window, the log beside it (in view from
 * 1024 px of width up), and the host panel. `addressProblems` says why the page's address
 * started nothing.
 */
export function App({
  host,
  reach,
  addressProblems = [],
}: {
  host: SimulatorHost;
  /** Whether the page reaches the platform; the page says so when it does not. */
  reach?: PlatformReach;
  addressProblems?: readonly string[];
}) {
  // Both functions are handed over detached from the host, so they must work without `this`. The
  // snapshot has to be the same object until something changes, or React would render again
  // without end.
  const snapshot = useSyncExternalStore(host.subscribe, host.snapshot);
  const {state} = snapshot;
  // The entry the list shows, which the next Start uses. It may differ from `state.entry`, the one
  // the phone runs: picking starts nothing.
  const [entry, setEntry] = React.useState<string>(state.entry ?? firstEntryPoint);
  // A run started from elsewhere (window.simulator, the page's address) picks its entry here too.
  const [runEntry, setRunEntry] = React.useState(state.entry);
  // Compares with the entry last seen, not with the pick, so that other changes leave the pick
  // alone. With "main" running and "vin" picked, a new snapshot still naming "main" keeps "vin";
  // once the host runs "schedule", the list moves to "schedule". Recording the new value first is
  // what ends the repeated render that setting state here causes.
  if (state.entry !== runEntry) {
    setRunEntry(state.entry);
    // With no entry on the host's side the pick stays, as the list has no empty choice.
    if (state.entry !== null) {
      setEntry(state.entry);
    }
  }
  const start = () => {
    // The rejection is swallowed because a click has nobody to pass it to; without the catch it
    // would surface as an unhandled rejection on the page.
    host.start(entry, state.os).catch(() => {});
  };
  const restart = () => {
    host.restart().catch(() => {});
  };
  // The system this run was started with, as the switch may since have been set for the next
  // start. It is part of the iframe's address: with `state.os` there, pressing the switch would
  // reload the running module.
  const runOs = state.runOs ?? state.os;
  const scale = usePhoneScale();
  // The box takes the scaled size, so the columns beside it lay out around what is seen; the
  // transform leaves the frame's own coordinates alone, so touches and drags map through it.
  const fit = {width: phoneOuterSize.width * scale, height: phoneOuterSize.height * scale};
  // The iframe stays mounted as long as `state.run` is the same, so redrawing the panel does not
  // disturb the module. A new number replaces it even for the same entry and system, and the load
  // event passes its run number so the host can tell which run loaded. Without an iframe, a
  // dismissed module comes before address problems, which show until an entry is started. The
  // problems are keyed by their text, so two equal ones would clash.
  return (
    <main className="page">
      {/* Focusable: in a window too small even for the scaled phone, its column scrolls. */}
      <div className="phone-column" role="region" aria-label="phone" tabIndex={0}>
        <div className="phone-fit" style={fit} data-testid="phone-fit" data-scale={scale}>
          <div className="phone" style={{transform: `scale(${scale})`}}>
            <div className="phone-screen" data-testid="phone-screen">
              {state.entry !== null && !state.dismissed ? (
                <iframe
                  key={state.run}
                  id={moduleFrameId}
                  data-testid="module-frame"
                  title={`module ${state.entry} on ${operatingSystemNames[runOs]}`}
                  src={`${simulatorBase}frame.html?entry=${encodeURIComponent(state.entry)}&os=${runOs}&run=${state.run}`}
                  onLoad={() => host.frameLoaded(state.run)}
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
                  ) : addressProblems.length > 0 ? (
                    <div className="address-problem" role="alert" data-testid="address-problem">
                      {addressProblems.map(problem => (
                        <p key={problem} className="problem-line">
                          {problem}
                        </p>
                      ))}
                      <p>Pick an entry point and press Start.</p>
                    </div>
                  ) : (
                    <p>Pick an entry point and press Start.</p>
                  )}
                </div>
              )}
              <RecogniserLayer />
            </div>
          </div>
        </div>
      </div>
      <LogView host={host} />
      <div className="panel">
        {reach !== undefined && <PlatformReachBanner reach={reach} />}
        <h1>QiraPlan host simulator</h1>
        <section aria-labelledby="run-heading">
          <h2 id="run-heading">Run</h2>
          <div className="row">
            <label className="visually-hidden" htmlFor="entry-select">
              entry point
            </label>
            <select
              id="entry-select"
              data-testid="entry-select"
              value={entry}
              onChange={event => setEntry(event.target.value)}>
              {host.entryPoints.map(name => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
            <div className="switch" role="group" aria-label="platform of the next start">
              {(['android', 'ios'] as const).map(os => (
                <button
                  key={os}
                  data-testid={`os-${os}`}
                  className={state.os === os ? 'on' : ''}
                  aria-pressed={state.os === os}
                  onClick={() => host.setOs(os)}>
                  {operatingSystemNames[os]}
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
          <p className="hint" data-testid="entry-hint">
            {entryHint(entry)}
          </p>
          <LogLimitField host={host} />
          <p className="hint" data-testid="run-state">
            {state.entry === null
              ? 'Not started.'
              : `${state.entry} on ${operatingSystemNames[runOs]}${state.dismissed ? ' (dismissed)' : ''}`}
          </p>
        </section>
        <section aria-labelledby="replies-heading">
          <h2 id="replies-heading">Replies</h2>
          <RepliesPanel host={host} snapshot={snapshot} />
        </section>
        <section aria-labelledby="platform-faults-heading">
          <h2 id="platform-faults-heading">Platform faults</h2>
          <PlatformFaultsPanel />
        </section>
        {hostSections.map(section => (
          <section
            key={section.id}
            data-testid={`section-${section.id}`}
            aria-labelledby={`section-${section.id}-heading`}>
            <h2 id={`section-${section.id}-heading`}>{section.title}</h2>
            <section.Component host={host} snapshot={snapshot} />
          </section>
        ))}
      </div>
    </main>
  );
}

/** How many entries the log keeps; older ones are dropped (and counted in the log's head). */
function LogLimitField({host}: {host: SimulatorHost}) {
  const inForce = host.log.limit;
  // Kept as text, not as a number, so that a half-typed or refused value stays in the field as it
  // was typed.
  const [text, setText] = React.useState(String(inForce));
  const [problem, setProblem] = React.useState<string | null>(null);
  // Also set through window.simulator: the field shows the limit in force.
  const [shownLimit, setShownLimit] = React.useState(inForce);
  // Runs when the limit in force has changed, whether through this field or from elsewhere.
  if (inForce !== shownLimit) {
    setShownLimit(inForce);
    // Text that already means the new limit is left alone, so typing is not rewritten: "0500"
    // stays when the limit becomes 500, while "200" turns into "500".
    setText(current => (Number(current) === inForce ? current : String(inForce)));
    // A complaint about earlier text no longer applies once another limit is in force.
    setProblem(null);
  }
  const apply = (value: string) => {
    // Set before the host is asked, so a refused value is still shown beside its message.
    setText(value);
    try {
      // Called on every keystroke, so each intermediate number is tried as well: typing 250 tries
      // 2, 25 and 250. An emptied field counts as 0 and letters as NaN; the host decides what it
      // accepts and throws otherwise.
      host.setLogLimit(Number(value));
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div className="row">
      <label className="check" htmlFor="log-limit">
        log keeps at most
      </label>
      <input
        id="log-limit"
        data-testid="log-limit"
        className="count-input"
        inputMode="numeric"
        value={text}
        onChange={event => apply(event.target.value)}
      />
      entries
      {problem !== null && (
        <span className="problem" role="alert">
          {problem}
        </span>
      )}
    </div>
  );
}
