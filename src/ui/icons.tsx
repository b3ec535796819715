import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons';
import React from 'react';
import type {ComponentProps} from 'react';

type IconName = ComponentProps<typeof MaterialDesignIcons>['name'];

/** Paper's icon hook. The icon package resolves to the app's own small set (src/ui/icon_set.tsx). */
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
  return <MaterialDesignIcons name={name as IconName} color={color} size={size} testID={testID} />;
}
