import {useEffect, useEffectEvent, useState} from 'react';
import type {StateHolder} from './state_holder';
import type {ValueObject} from './value_object';

export interface BlocSnapshot<S> {
  state: S;
  /** How many states have been published to this page; each one is a build. */
  publications: number;
}

/**
 * Binds a page to a state holder: `onState` is called once per published state, and the
 * returned snapshot holds the current state for building.
 */
export function useBloc<E, S extends ValueObject>(
  bloc: StateHolder<E, S>,
  onState: (state: S) => void = () => undefined,
): BlocSnapshot<S> {
  const [snapshot, setSnapshot] = useState<BlocSnapshot<S>>(() => ({
    state: bloc.state,
    publications: 0,
  }));
  const deliver = useEffectEvent(onState);

  useEffect(() => {
    const unsubscribe = bloc.subscribe(state => {
      setSnapshot(previous => ({state, publications: previous.publications + 1}));
      deliver(state);
    });
    // A state published between the first render and this subscription still counts.
    setSnapshot(previous =>
      previous.state === bloc.state
        ? previous
        : {state: bloc.state, publications: previous.publications + 1},
    );
    return unsubscribe;
  }, [bloc]);

  return snapshot;
}
