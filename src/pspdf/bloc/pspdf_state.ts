import {ValueObject} from './value_object';

export const fetchFailedMessage =
  'Faild to fetch data. Check if your device is connected to the internet';

// Payloads take no part in equality: two states of one kind are equal whatever they carry.
export abstract class PspdfState extends ValueObject {}

export class PspdfInitial extends PspdfState {
  readonly kind = 'PspdfInitial';
}

export class PspdfLoading extends PspdfState {
  readonly kind = 'PspdfLoading';
}

export class PspdfLoaded extends PspdfState {
  readonly kind = 'PspdfLoaded';
  /** The local PDF file's path, or "" when the download failed. */
  constructor(readonly filePath: string) {
    super();
  }
}

export class PspdfError extends PspdfState {
  readonly kind = 'PspdfError';
  readonly message = fetchFailedMessage;
}
