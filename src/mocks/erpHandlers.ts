/*
 * Answers every POST to the mock ERP address by passing it through a chain of checks to one entry
 * of erpOperations. The request is recorded first, then the user, the operation, the envelope and
 * the parameter order are checked, and the first failure decides the reply. The operation itself
 * sees only a plain record of texts and the user.
 */
import { HttpResponse, http } from 'msw';
import { ERP_NAMESPACE } from '../services/soapEnvelope';
import { element, elements, findFirst, parseXml, textContent } from '../services/xmlText';
import { answerResponse, erpUserOf, faultResponse, keepErpRequest } from './erp';
import { erpOperations } from './erpOperations';
import { MOCK_BC_URL } from './urls';

/** The operation element of a request envelope with its parameters, or a fault's reason. */
function readEnvelope(body: string): { operation: string; parameters: [string, string][] } | string {
  // A string result is the reason for a fault, so callers tell the two outcomes apart with typeof.
  let nodes: ReturnType<typeof parseXml>;
  try {
    nodes = parseXml(body);
  } catch {
    return 'The request is not XML.';
  }
  const soapBody = findFirst(nodes, 'Body');
  const inBody = soapBody ? elements(element(soapBody)?.children ?? []) : [];
  const first = inBody[0];
  if (!first || inBody.length > 1) return 'The SOAP body must hold one operation element.';
  const parameters = elements(element(first.node)?.children ?? []).map(
    ({ name, node }) => [name, textContent(node)] as [string, string],
  );
  return { operation: first.name, parameters };
}

/**
 * The ERP's one address: the "SOAPAction" header picks the operation, whose element and
 * parameters the envelope must carry in the declared order.
 */
export const erpHandlers = [
  http.post(MOCK_BC_URL, async ({ request }) => {
    const body = await request.text();
    const action = request.headers.get('SOAPAction');
    const authorization = request.headers.get('Authorization');
    const read = readEnvelope(body);
    // Recorded before the checks, so refused requests are kept too; an unreadable body is kept
    // with no parameters.
    keepErpRequest({
      action,
      authorization,
      contentType: request.headers.get('content-type'),
      body,
      parameters: typeof read === 'string' ? [] : read.parameters,
    });
    const user = erpUserOf(authorization);
    // An unknown user gets a bare 401, not a SOAP fault, whatever the body holds.
    if (!user) return new HttpResponse(null, { status: 401 });
    const operation = action === null ? undefined : erpOperations[action];
    if (!action || !operation) return faultResponse(`No operation ${action ?? ''} in this service.`);
    if (typeof read === 'string') return faultResponse(read);
    if (read.operation !== action) return faultResponse(`The body holds ${read.operation}, not ${action}.`);
    const names = read.parameters.map(([name]) => name);
    // Joining the names compares count, spelling and order in one step.
    if (names.join(',') !== operation.parameters.join(',')) {
      return faultResponse(
        `${action} takes ${operation.parameters.join(', ') || 'no parameters'}, in that order.`,
      );
    }
    return answerResponse(action, operation.handle(Object.fromEntries(read.parameters), user), ERP_NAMESPACE);
  }),
];
