import { HttpResponse } from 'msw';
import { SOAP_ENVELOPE_NAMESPACE, xmlEscape } from '../services/soapEnvelope';
import { branchByCode } from './branches';
import { defineTable } from './db';

/**
 * The stand-in revenue back office: its users, its branch figures and what it has been sent,
 * all in memory and put back to the seed after every test.
 */

/** A user of the ERP, signed in with HTTP Basic. */
export interface ErpUser {
  userName: string;
  password: string;
  /** The branches the user collects from, in the order the ERP lists them. */
  branches: string[];
}

/** The development build's ERP sign-in (the values of the development configuration). */
export const ERP_DEV_USER: ErpUser = {
  userName: 'collector.dev',
  password: 'demo-erp-1234',
  branches: ['B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
};

const users = defineTable<ErpUser[]>('erpUsers', () => [
  { ...ERP_DEV_USER, branches: [...ERP_DEV_USER.branches] },
  { userName: 'สมหญิง.ร', password: 'รหัส1234', branches: ['B002', 'B001', 'B003'] },
]);

/** One branch as the ERP keeps it; amounts are numbers, as its JSON sends them. */
export interface ErpBranch {
  code: string;
  userRole: number;
  outstandingAmount: number;
  outstandingOver: number;
  isOpen: boolean;
  openOver: number;
  revenue: number;
}

function erpBranch(code: string, figures: Omit<ErpBranch, 'code'>): ErpBranch {
  return { code, ...figures };
}

export const erpBranches = defineTable<ErpBranch[]>('erpBranches', () => [
  erpBranch('B001', {
    userRole: 1,
    outstandingAmount: 1500,
    outstandingOver: 0,
    isOpen: true,
    openOver: 2,
    revenue: 12500.5,
  }),
  erpBranch('B002', {
    userRole: 1,
    outstandingAmount: 0,
    outstandingOver: 0,
    isOpen: false,
    openOver: 0,
    revenue: 8420,
  }),
  erpBranch('B003', {
    userRole: 2,
    outstandingAmount: 3250.75,
    outstandingOver: 3,
    isOpen: true,
    openOver: 5.5,
    revenue: 0,
  }),
  erpBranch('B004', {
    userRole: 1,
    outstandingAmount: 0,
    outstandingOver: 0,
    isOpen: false,
    openOver: 0,
    revenue: 4100.25,
  }),
  erpBranch('B005', {
    userRole: 1,
    outstandingAmount: 980,
    outstandingOver: 1,
    isOpen: false,
    openOver: 0,
    revenue: 6020,
  }),
  // 0.1 and 0.2: amounts whose float sum is not 0.3, for the transfer total.
  erpBranch('B006', {
    userRole: 2,
    outstandingAmount: 0.1,
    outstandingOver: 0,
    isOpen: true,
    openOver: 1,
    revenue: 3000,
  }),
  erpBranch('B007', {
    userRole: 1,
    outstandingAmount: 0.2,
    outstandingOver: 0,
    isOpen: false,
    openOver: 0,
    revenue: 0,
  }),
]);

/** A branch as GetBranchList sends it, under its code. */
export function branchListJson(branch: ErpBranch) {
  return {
    Name: branchByCode(branch.code)?.description ?? branch.code,
    'User Role': branch.userRole,
    'Outstanding Amount': branch.outstandingAmount,
    'Outstanding Over': branch.outstandingOver,
    IsOpen: branch.isOpen,
    'Open Over': branch.openOver,
    Revenue: branch.revenue,
  };
}

/** A check-in or check-out the ERP has recorded. */
export interface ErpClock {
  userName: string;
  type: 'IN' | 'OUT';
  branch: string;
  latitude: number;
  longitude: number;
}

export const erpClocks = defineTable<ErpClock[]>('erpClocks', () => []);

/** A request as the ERP got it, for tests to read. */
export interface ErpRequest {
  /** The "SOAPAction" header. */
  action: string | null;
  authorization: string | null;
  contentType: string | null;
  /** The envelope exactly as sent. */
  body: string;
  /** The parameter elements found in the envelope, in order; empty when it did not parse. */
  parameters: [string, string][];
}

const requests = defineTable<ErpRequest[]>('erpRequests', () => []);

/** Every request the stand-in ERP got in this test, oldest first. */
export function erpRequests(): readonly ErpRequest[] {
  return requests.get();
}

export function keepErpRequest(request: ErpRequest): void {
  requests.get().push(request);
}

/** The seeded user that a Basic credential names, when its password matches. */
export function erpUserOf(authorization: string | null): ErpUser | undefined {
  if (!authorization?.startsWith('Basic ')) return undefined;
  let text: string;
  try {
    const bytes = Uint8Array.from(atob(authorization.slice('Basic '.length)), (c) => c.charCodeAt(0));
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const [userName, password] = [text.slice(0, colon), text.slice(colon + 1)];
  return users.get().find((u) => u.userName === userName && u.password === password);
}

/** What an operation answers. */
export type ErpAnswer =
  { kind: 'result'; text: string } | { kind: 'empty' } | { kind: 'fault'; message: string; status?: number };

export const answer = {
  /** A `return_value` holding the JSON text of the value. */
  json: (value: unknown): ErpAnswer => ({ kind: 'result', text: JSON.stringify(value) }),
  /** A `return_value` holding the text unchanged (payment numbers, Base64 images). */
  text: (text: string): ErpAnswer => ({ kind: 'result', text }),
  /** A reply without a result: the operation returns nothing. */
  empty: (): ErpAnswer => ({ kind: 'empty' }),
  fault: (message: string): ErpAnswer => ({ kind: 'fault', message }),
  /** A fault under another HTTP status than 500 (509: the branch has no batch). */
  faultWithStatus: (status: number, message: string): ErpAnswer => ({ kind: 'fault', message, status }),
};

/** One operation of the stand-in: its parameter names in their order, and what it does. */
export interface ErpOperation {
  parameters: readonly string[];
  handle(args: Readonly<Record<string, string>>, user: ErpUser): ErpAnswer;
}

const XML_HEADERS = { 'Content-Type': 'text/xml; charset=utf-8' };

function envelope(body: string): string {
  return `<?xml version="1.0" encoding="utf-8"?><Soap:Envelope xmlns:Soap="${SOAP_ENVELOPE_NAMESPACE}"><Soap:Body>${body}</Soap:Body></Soap:Envelope>`;
}

export function faultResponse(message: string, status = 500): Response {
  return new HttpResponse(
    envelope(
      `<Soap:Fault><faultcode>Soap:Client</faultcode><faultstring xml:lang="en-US">${xmlEscape(message)}</faultstring><detail><string>${xmlEscape(message)}</string></detail></Soap:Fault>`,
    ),
    { status, headers: XML_HEADERS },
  );
}

export function answerResponse(operation: string, result: ErpAnswer, namespace: string): Response {
  if (result.kind === 'fault') return faultResponse(result.message, result.status);
  const inner = result.kind === 'result' ? `<return_value>${xmlEscape(result.text)}</return_value>` : '';
  return new HttpResponse(
    envelope(`<${operation}_Result xmlns="${namespace}">${inner}</${operation}_Result>`),
    {
      status: 200,
      headers: XML_HEADERS,
    },
  );
}

/** A decimal text as the ERP reads one: digits with an optional sign and point. */
export function decimalOf(text: string): number | undefined {
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

/** The Basic credential of a user: Base64 of the UTF-8 text "name:password". */
export function erpCredentialOf(user: Pick<ErpUser, 'userName' | 'password'>): string {
  const bytes = new TextEncoder().encode(`${user.userName}:${user.password}`);
  return btoa(String.fromCharCode(...bytes));
}

/** The seeded user with a Thai user name. */
export function thaiErpUser(): ErpUser {
  return users.get()[1]!;
}
