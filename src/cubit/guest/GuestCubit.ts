import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON, ServiceLocationLookup } from '../../models/timeAttendance';
import { ServiceLocationRepository } from '../../repositories/ServiceLocationRepository';
import { handleReply } from '../../services/failurePath';
import { GuestState } from './GuestState';

/** The list of all service locations, loaded once per sign-in. */
export class GuestCubit extends Cubit<GuestState> {
  private readonly serviceLocationRepository = locator(ServiceLocationRepository);

  constructor() {
    super(GuestState.initial);
  }

  async onGetServiceLocationLookup(): Promise<void> {
    await handleReply(
      () => this.serviceLocationRepository.ServiceLocationLookup(),
      (content) => {
        const list = listFromJSON(content, ServiceLocationLookup.fromJsonToEquatable);
        this.emit(GuestState.copyWith(this.state, list));
      },
    );
  }
}
