/*
 * Turns a load event into `PspdfLoading` followed by `PspdfLoaded` or `PspdfError`, with the base
 * class dropping repeats and anything emitted after closing.
 */
import {PspdfService} from '../pspdf_service';
import {GetTemporaryDirectory, type PspdfEvent} from './pspdf_event';
import {PspdfError, PspdfInitial, PspdfLoaded, PspdfLoading, type PspdfState} from './pspdf_state';
import {StateHolder, type Emit} from './state_holder';

/** The annotation page's load state machine. */
export class PspdfBloc extends StateHolder<PspdfEvent, PspdfState> {
  readonly service: Pick<PspdfService, 'getResponse'>;

  constructor(service: Pick<PspdfService, 'getResponse'> = new PspdfService()) {
    super(new PspdfInitial());
    this.service = service;
  }

  protected async handle(event: PspdfEvent, emit: Emit<PspdfState>): Promise<void> {
    try {
      emit(new PspdfLoading());
      if (!(event instanceof GetTemporaryDirectory)) {
        throw new TypeError(`Unknown event ${event.kind}`);
      }
      const filePath = await this.service.getResponse(event.documentJson);
      // An empty path also goes out as `PspdfLoaded`, so listeners must check for it.
      emit(new PspdfLoaded(filePath));
    } catch {
      // Nothing awaits this handler, so a rejected download and an unknown event both end here as
      // a state.
      emit(new PspdfError());
    }
  }
}
