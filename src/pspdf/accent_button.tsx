import React, {type ComponentProps} from 'react';
import {Button} from '../ui/paper';
import {palette} from '../ui/palette';

type AccentButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'>;

/** The annotation pages' buttons: white labels on the accent colour. */
export function AccentButton(props: AccentButtonProps) {
  return (
    <Button {...props} mode="contained" buttonColor={palette.accent} textColor={palette.white} />
  );
}
