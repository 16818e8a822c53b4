import { http } from 'msw';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { callRepository, type FailureVariant, type Operation, Variants } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';

/** A repository as every feature writes one: a label, a loader choice and a variant, nothing more. */
export class MeterTestRepository {
  private readonly methodServices = locator(MethodServices);
  variant: FailureVariant = Variants.standard;
  loader = false;

  getMeterList() {
    const operation: Operation = { label: 'getMeterList', loader: this.loader, variant: this.variant };
    return callRepository(operation, () => this.methodServices.post('meter/list', { loc: 'B001' }));
  }
}

/** Answers the meter list with `resolver`. */
export function replyWith(resolver: () => Response | Promise<Response>) {
  server.use(http.post(api('meter/list'), resolver));
}
