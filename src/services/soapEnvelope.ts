/** The namespaces of the revenue back office's web service. */
export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';
export const ERP_NAMESPACE = 'urn:microsoft-dynamics-schemas/codeunit/Zel_AppAPI';

/** Parameter names with their values, in the order the operation declares them. */
export type SoapParameters = ReadonlyArray<readonly [name: string, value: string]>;

/** Escapes a value for XML character data: only &, < and >; Thai and every other character stay. */
export function xmlEscape(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The request envelope of one operation. Values are escaped here and nowhere else, so no caller
 * can forget it and none escapes twice.
 */
export function soapEnvelope(operation: string, parameters: SoapParameters): string {
  const body = parameters.map(([name, value]) => `<nav:${name}>${xmlEscape(value)}</nav:${name}>`).join('');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<soap:Envelope xmlns:soap="${SOAP_ENVELOPE_NAMESPACE}" xmlns:nav="${ERP_NAMESPACE}">`,
    '    <soap:Body>',
    `        <nav:${operation}>${body}</nav:${operation}>`,
    '    </soap:Body>',
    '</soap:Envelope>',
  ].join('\n');
}
