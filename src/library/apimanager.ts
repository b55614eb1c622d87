import { schoolHost } from './config';
import { ApiException, FormatError, hidingSecret, oneLine, placed } from '../errors';
import { diagnostic } from './diagnostics';
import { httpGet, httpPost, type HttpResponse } from './http/client';
import { encodeQueryValue } from './http/query';
import {
  mapObjects,
  requireArray,
  requireArrayValue,
  requireObject,
  requireString,
} from '../formats/jsonfields';
import { parseOrderedObject } from '../formats/orderedjson';
import { Absence } from '../children/absences/absence';
import { Assiduity } from '../children/assiduities/assiduity';
import { Mark } from '../children/marks/mark';
import { Message } from '../mytypes/message';
import { Moratoire } from '../children/moratoires/moratoire';
import { GlobalPaiementDataType, Payment } from '../children/payments/payment';
import { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';

/** The address of the school server's script. */
export function ApiEndpoint(): string {
  return `https://${schoolHost()}/myapi/api.php`;
}

/** The address of one operation, with its one further query key when it has one. */
export function operationUrl(op: string, key?: 'phone' | 'matricule', value?: string): string {
  const base = `${ApiEndpoint()}?mnu=velmora&op=${op}`;
  return key === undefined ? base : `${base}&${key}=${encodeQueryValue(value ?? '')}`;
}

/** The answer of a GET, or the operation's fixed failure when its status is not 200. */
async function getOk(url: string, failure: string): Promise<HttpResponse> {
  const response = await httpGet(url);
  if (response.status !== 200) throw new ApiException(failure);
  return response;
}

/**
 * The answer's body decoded as JSON. The parser's reason quotes the answer near the fault; it is
 * left out with `quote: false` (the login, whose answer may echo the password it was sent).
 */
function decodeJson(response: HttpResponse, quote = true): unknown {
  const text = response.jsonText();
  try {
    return JSON.parse(text);
  } catch (error) {
    if (!quote) throw new FormatError('expected JSON, got a text that is not JSON');
    const why = error instanceof Error ? error.message : String(error);
    throw new FormatError(`expected JSON, got a text that is not JSON (${oneLine(why)})`);
  }
}

/** The records of a list answer; a failure is placed under the operation's name. */
function readList<T>(
  op: string,
  response: HttpResponse,
  fromJson: (object: Record<string, unknown>) => T,
): T[] {
  return placed(op, () => mapObjects(requireArrayValue(decodeJson(response)), fromJson));
}

/**
 * The records of a list operation: a GET of `url`, its fixed `failure` when the status is not
 * 200, then the records. `logUrl: 'after'` writes the address to the console once the answer has
 * arrived (the marks do so), `'before'` before sending.
 */
async function fetchList<T>(
  op: string,
  url: string,
  failure: string,
  fromJson: (object: Record<string, unknown>) => T,
  logUrl?: 'before' | 'after',
): Promise<T[]> {
  if (logUrl === 'before') diagnostic(url);
  const response = await httpGet(url);
  if (logUrl === 'after') diagnostic(url);
  if (response.status !== 200) throw new ApiException(failure);
  return readList(op, response, fromJson);
}

/** The login: the answer read whole, then the session written at once. */
async function logIn(phoneNumber: string, password: string, language: string): Promise<boolean> {
  const body = JSON.stringify({ phoneNumber, password });
  const response = await httpPost(operationUrl('login'), body, {
    Accept: 'application/json',
    'Access-Control_Allow_Origin': '*',
  });
  diagnostic('X'.repeat(26));
  if (response.status !== 200) {
    diagnostic('Login failed');
    diagnostic('No data returned');
    return false;
  }
  const { email, fullName, children } = placed('login', () => {
    const answer = requireObject(decodeJson(response, false));
    const email = requireString(answer, 'Email');
    const fullName = requireString(answer, 'FullName');
    const list = requireArray(answer, 'Studentsmatricule');
    const children = placed('Studentsmatricule', () => mapObjects(list, StudentBase.fromJson));
    return { email, fullName, children };
  });
  diagnostic('Login successful');
  diagnostic(`Email: ${email}`);
  diagnostic(`Full Name: ${fullName}`);
  diagnostic(`Students Matricule: ${children.length}`);
  UserSetting.FullName = fullName;
  UserSetting.PhoneNumber = phoneNumber;
  UserSetting.Language = language === 'FRANCAIS' ? 'FR' : 'EN';
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = children;
  return true;
}

/** The server operations. Stateless: every call sends a new request. */
export class ApiManager {
  static async login(phoneNumber: string, password: string, language: string): Promise<boolean> {
    try {
      return await logIn(phoneNumber, password, language);
    } catch (error) {
      // A failure's text never holds the password, whatever the answer held.
      throw hidingSecret(error, password);
    }
  }

  static async fetchMessages(): Promise<Message[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('message', 'phone', UserSetting.PhoneNumber);
    return fetchList('message', url, 'Failed to load messages', Message.fromJson, 'before');
  }

  static async sendSettings(
    newPassword: string,
    content: string,
    phoneNumber: string,
  ): Promise<void> {
    if (!UserSetting.IsConnected) return;
    const url = operationUrl('setting', 'phone', UserSetting.PhoneNumber);
    diagnostic(url);
    const body = JSON.stringify({ newPassword, Content: content, PhoneNumber: phoneNumber });
    const response = await httpPost(url, body, { 'Content-Type': 'application/json' });
    if (response.status !== 200) throw new ApiException('Failed to send settings');
  }

  /** The general information of a child: (name, value text) pairs in the server's order. */
  static async getStudentGeneralInformation(student: StudentBase): Promise<[string, string][]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('info', 'matricule', student.matricule);
    const response = await getOk(url, 'Failed to load data');
    return placed('info', () => parseOrderedObject(response.jsonText()));
  }

  static async getStudentMarks(student: StudentBase): Promise<Mark[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('marks', 'matricule', student.matricule);
    return fetchList('marks', url, 'Failed to load marks', Mark.fromJson, 'after');
  }

  static async fetchStudentAbsences(student: StudentBase): Promise<Absence[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('absence', 'matricule', student.matricule);
    return fetchList('absence', url, 'Failed to load absences', Absence.fromJson);
  }

  static async fetchStudentAssiduities(student: StudentBase): Promise<Assiduity[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('assiduite', 'matricule', student.matricule);
    return fetchList('assiduite', url, 'Failed to load assiduities', Assiduity.fromJson);
  }

  static async fetchStudentPayments(student: StudentBase): Promise<Payment[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('finance', 'matricule', student.matricule);
    diagnostic(url);
    const response = await getOk(url, 'Failed to load payments');
    return placed('finance', () => {
      const answer = requireArrayValue(decodeJson(response));
      if (answer.length === 0) return [];
      const first = requireObject(answer[0], '[0]');
      diagnostic('Reading the fee tranches');
      const list = placed('[0]', () => requireArray(first, 'GlobalData'));
      const tranches = placed('[0].GlobalData', () =>
        mapObjects(list, (tranche) => {
          diagnostic(`Tranche: ${JSON.stringify(tranche)}`);
          return GlobalPaiementDataType.fromJson(tranche);
        }),
      );
      diagnostic(`Fee tranches read: ${tranches.length}`);
      const payments = mapObjects(answer, Payment.fromJson);
      for (const payment of payments) payment.globalData = tranches;
      return payments;
    });
  }

  static async fetchStudentMoratoires(student: StudentBase): Promise<Moratoire[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('moratoire', 'matricule', student.matricule);
    return fetchList('moratoire', url, 'Failed to load moratoires', Moratoire.fromJson);
  }
}
