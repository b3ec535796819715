import React from 'react';
import {MaterialDesignIcons} from './icon_set';

/** Paper's icon hook: every Paper icon is drawn from the app's icon set. */
export function paperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return <MaterialDesignIcons name={name} color={color} size={size} testID={testID} />;
}
