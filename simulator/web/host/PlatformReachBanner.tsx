/*
 * Subscribes to the reach object and renders a warning only while its state is 'unreachable'; the
 * button asks for another check, and the banner goes when the state changes.
 */
import React, {useSyncExternalStore} from 'react';
import type {PlatformReach} from './platform_reach';

/** Says, while the page cannot reach the platform, why that most likely is and what to do. */
export function PlatformReachBanner({reach}: {reach: PlatformReach}) {
  // The method is handed over detached, so it must work without its receiver. React subscribes
  // again whenever it gets a different function here, so its identity should stay the same between
  // renders.
  const state = useSyncExternalStore(reach.subscribe, () => reach.reach);
  if (state !== 'unreachable') {
    return null;
  }
  return (
    <div className="reach-banner" role="alert" data-testid="platform-unreachable">
      <p>
        <strong>The stand-in platform cannot be reached from this page.</strong> Most likely the
        browser has not accepted its self-signed certificate yet, so the module&apos;s documents and
        schedule pages will not load.
      </p>
      <p>
        <a href={`${reach.origin}/`} target="_blank" rel="noreferrer" data-testid="platform-open">
          Open {reach.origin}
        </a>
        , accept the browser&apos;s warning there (Advanced, then Proceed), and come back: this note
        goes once the page reaches the platform.{' '}
        <button data-testid="platform-check" onClick={() => void reach.check()}>
          Check again
        </button>
      </p>
    </div>
  );
}
