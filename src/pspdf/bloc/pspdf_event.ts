import {ValueObject} from './value_object';

export abstract class PspdfEvent extends ValueObject {}

/** Load the document the descriptor JSON text describes. */
export class GetTemporaryDirectory extends PspdfEvent {
  readonly kind = 'GetTemporaryDirectory';
  constructor(readonly documentJson: string) {
    super();
  }
}
