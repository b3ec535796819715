import React from 'react';
import {LoadingView} from '../ui/LoadingView';

/** The annotation page. */
export function PspdfView() {
  return <LoadingView />;
}
