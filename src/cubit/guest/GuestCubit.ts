import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import type { ServiceLocationLookup } from '../../models/timeAttendance';
import { ServiceLocationRepository } from '../../repositories/ServiceLocationRepository';
import { lazyDecoder, readReply } from '../../services/failurePath';
import { GuestState } from './GuestState';

// The decoder (and zod) loads with the first reply, not with the sign-in screen.
const lookupRows = lazyDecoder(async () => {
  const { ServiceLocationLookup } = await import('../../models/timeAttendance');
  return (json: unknown): ServiceLocationLookup[] =>
    listFromJSON(json, ServiceLocationLookup.fromJsonToEquatable);
});

/** The list of all service locations, loaded once per sign-in. */
export class GuestCubit extends Cubit<GuestState> {
  private readonly serviceLocationRepository = locator(ServiceLocationRepository);

  constructor() {
    super(GuestState.initial);
  }

  async onGetServiceLocationLookup(): Promise<void> {
    await readReply(() => this.serviceLocationRepository.ServiceLocationLookup(), {
      decoder: lookupRows,
      onData: (list) => this.emit(GuestState.copyWith(this.state, list)),
    });
  }
}
