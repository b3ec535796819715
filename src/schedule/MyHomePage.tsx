import React from 'react';
import {LoadingView} from '../ui/LoadingView';

/** The schedule page. */
export function MyHomePage() {
  return <LoadingView />;
}
