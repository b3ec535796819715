/*
 * Shows a form that sets a fault on the platform, and the list of faults in force. The form's
 * values go through faultOf to setPlatformFaults, and the list that comes back replaces the one on
 * screen. A timed poll and the onPlatformFaults subscription replace that list too, always whole,
 * so it is never edited in place here. The inputs are generated from faultFields, which also
 * decides how each value is read, so the form and the fault built from it follow the same table.
 */
import React, {useCallback, useEffect, useState} from 'react';
import {adminPaths} from '../../shared/addresses';
import {
  describeFault,
  faultFields,
  faultMethods,
  type FaultField,
  type FaultSpec,
} from '../../shared/platform_faults';
import {
  clearPlatformFaults,
  onPlatformFaults,
  platformFaults,
  releaseHeldRequests,
  setPlatformFaults,
} from './platform_faults_client';

/** How often the list follows faults set elsewhere (window.simulator, a test, curl), ms. */
const refreshMs = 2000;

/**
 * Form values by field key: a boolean for a switch, the raw text for any other kind. Text becomes
 * a number only in faultOf, so an input can hold a half-typed value.
 */
type Draft = Record<string, string | boolean>;

/**
 * Gives every field a starting value, so the inputs are controlled from the first render. "Empty
 * the form" calls it again; the route and method are separate state and keep their values then.
 */
const emptyDraft = (): Draft =>
  Object.fromEntries(
    (faultFields as readonly FaultField[]).map(field => [
      field.key,
      field.kind === 'switch' ? false : '',
    ]),
  );

/** The fault the form describes; what it does is left to the platform's rules to check. */
function faultOf(route: string, method: string, draft: Draft): Record<string, unknown> {
  const fault: Record<string, unknown> = {route: route.trim()};
  // The "any" option has the value '', which is expressed by leaving the key out.
  if (method !== '') {
    fault.method = method;
  }
  for (const field of faultFields as readonly FaultField[]) {
    const value = draft[field.key];
    if (field.kind === 'switch') {
      if (value === true) {
        fault[field.key] = true;
      }
    } else if (typeof value === 'string' && value.trim() !== '') {
      // Blank fields are left out, but the test is on the text, so "0" is kept and becomes 0. In a
      // 'whole' field " 12 " gives 12, while "abc" gives NaN and is passed on as that.
      fault[field.key] = field.kind === 'whole' ? Number(value.trim()) : value.trim();
    }
  }
  return fault;
}

/** The platform's routes, for the route field's suggestions. */
function useRoutes(): string[] {
  const [routes, setRoutes] = useState<string[]>([]);
  useEffect(() => {
    // Turned off on unmount, so a late response does not set state.
    let live = true;
    // Asked once per mount. Repeated paths are merged because each path is a React key in the
    // datalist; after a failed request there are no suggestions, but a route can still be typed.
    fetch(adminPaths.routes)
      .then(response => response.json() as Promise<Array<{path: string}>>)
      .then(
        list => live && setRoutes([...new Set(list.map(route => route.path)), '/**']),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return routes;
}

/**
 * The stand-in platform's faults: one form with a field for each thing a fault may do, as the
 * platform's fault model lists them; the faults in force, each in a few words; Clear all, and
 * Release held requests.
 */
export function PlatformFaultsPanel() {
  const routes = useRoutes();
  const [route, setRoute] = useState('/docs/:id/upload.html');
  const [method, setMethod] = useState('');
  const [draft, setDraft] = useState<Draft>(emptyDraft);
  const [inForce, setInForce] = useState<FaultSpec[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  // Null hides the count; 0 is a real result and reads "0 requests went on".
  const [released, setReleased] = useState<number | null>(null);

  // A failed read keeps the last list and shows no problem, as the next tick asks again. The
  // function's identity is stable, so the effect below does not restart its timer on each render.
  const refresh = useCallback(() => {
    platformFaults().then(setInForce, () => {});
  }, []);
  useEffect(() => {
    refresh();
    const timer = setInterval(refresh, refreshMs);
    const stop = onPlatformFaults(setInForce);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [refresh]);

  // Success replaces the list and removes the problem; failure leaves the list as it was. The
  // rejection is handled here, so callers can drop the promise.
  const act = (work: Promise<FaultSpec[]>) =>
    work.then(
      faults => {
        setInForce(faults);
        setProblem(null);
      },
      (error: unknown) => setProblem(error instanceof Error ? error.message : String(error)),
    );
  const set = () => {
    setReleased(null);
    void act(setPlatformFaults(faultOf(route, method, draft)));
  };
  const clear = () => {
    setReleased(null);
    void act(clearPlatformFaults());
  };
  const release = () => {
    // This resolves to a count, not a list of faults, so it does not go through act.
    releaseHeldRequests().then(setReleased, (error: unknown) => setProblem(String(error)));
  };

  return (
    <div className="section-body platform-faults" data-testid="platform-faults">
      <p className="hint">
        Each request to the platform whose path matches the route (and method) gets the fault. The
        newest fault that matches wins; one for the same route and method replaces the older.
      </p>
      <div className="row">
        <label>
          route{' '}
          <input
            data-testid="fault-route"
            list="fault-routes"
            value={route}
            onChange={event => setRoute(event.target.value)}
            size={26}
          />
        </label>
        <datalist id="fault-routes">
          {routes.map(path => (
            <option key={path} value={path} />
          ))}
        </datalist>
        <label>
          method{' '}
          <select
            data-testid="fault-method"
            value={method}
            onChange={event => setMethod(event.target.value)}>
            <option value="">any</option>
            {faultMethods.map(name => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
      </div>
      {(faultFields as readonly FaultField[]).map(field => (
        <label key={field.key} className="fault-field">
          {field.kind === 'switch' ? (
            <input
              type="checkbox"
              data-testid={`fault-${field.key}`}
              checked={draft[field.key] === true}
              onChange={event => setDraft({...draft, [field.key]: event.target.checked})}
            />
          ) : null}
          {field.label}
          {field.kind === 'switch' ? null : (
            <input
              data-testid={`fault-${field.key}`}
              inputMode={field.kind === 'whole' ? 'numeric' : undefined}
              className={field.kind === 'whole' ? 'count-input' : undefined}
              value={String(draft[field.key])}
              onChange={event => setDraft({...draft, [field.key]: event.target.value})}
            />
          )}
        </label>
      ))}
      <div className="row">
        <button data-testid="fault-set" className="primary" onClick={set}>
          Set fault
        </button>
        <button data-testid="fault-form-reset" onClick={() => setDraft(emptyDraft())}>
          Empty the form
        </button>
      </div>
      {problem !== null && (
        <p className="problem" role="alert" data-testid="fault-problem">
          {problem}
        </p>
      )}
      <h4>In force</h4>
      <ul data-testid="faults-list">
        {inForce.length === 0 && <li className="hint">none</li>}
        {inForce.map(fault => (
          <li key={`${fault.method ?? ''} ${fault.route}`} data-testid="fault-item">
            {fault.method ?? 'any method'} {fault.route}: {describeFault(fault)}
          </li>
        ))}
      </ul>
      <div className="row">
        <button data-testid="faults-clear" onClick={clear} disabled={inForce.length === 0}>
          Clear all
        </button>
        <button data-testid="faults-release" onClick={release}>
          Release held requests
        </button>
        {released !== null && (
          <span className="hint" data-testid="faults-released" aria-live="polite">
            {released === 1 ? '1 request went on' : `${released} requests went on`}
          </span>
        )}
      </div>
    </div>
  );
}
