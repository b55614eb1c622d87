import { schoolHost } from './config';
import { ApiException, FormatError, hidingSecret, oneLine, placed } from '../errors';
import { diagnostic } from './diagnostics';
import { httpGet, httpPost, type HttpResponse } from './http/client';
import { encodeQueryValue } from './http/query';
import {
  mapObjects,
  requireArray,
  requireObject,
  requireString,
  type JsonObject,
} from '../formats/jsonfields';
import { listOf, type Answer, type ChildScreenDefinition } from '../children/childscreen';
import type { Absence } from '../children/absences/absence';
import { ABSENCES } from '../children/absences/screen';
import type { Assiduity } from '../children/assiduities/assiduity';
import { ASSIDUITIES } from '../children/assiduities/screen';
import { INFORMATION } from '../children/information/screen';
import type { Mark } from '../children/marks/mark';
import { MARKS } from '../children/marks/screen';
import type { Moratoire } from '../children/moratoires/moratoire';
import { MORATOIRES } from '../children/moratoires/screen';
import type { Payment } from '../children/payments/payment';
import { PAYMENTS } from '../children/payments/screen';
import { Message } from '../mytypes/message';
import { StudentBase } from '../mytypes/studentbase';
import {
  currentSessionToken,
  keepSessionToken,
  sessionHeaders,
  UserSetting,
} from '../mytypes/usersetting';

/** The address of the school server's script. */
export function ApiEndpoint(): string {
  return `https://${schoolHost()}/myapi/api.php`;
}

/** The address of one operation, with its one further query key when it has one. */
export function operationUrl(op: string, key?: 'phone' | 'matricule', value?: string): string {
  const base = `${ApiEndpoint()}?mnu=velmora&op=${op}`;
  return key === undefined ? base : `${base}&${key}=${encodeQueryValue(value ?? '')}`;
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

/** What a reader gets of a 200 answer: its JSON, or its text. */
function answerOf(response: HttpResponse): Answer {
  return { json: () => decodeJson(response), text: () => response.jsonText() };
}

/**
 * A GET of `url`, its fixed `failure` when the status is not 200, then the answer read by `read`
 * (a failure placed under the operation's name). `logUrl: 'after'` writes the address to the
 * console once the answer has arrived (the marks do so), `'before'` before sending.
 */
async function fetchAnswer<T>(
  op: string,
  url: string,
  failure: string,
  read: (answer: Answer) => T,
  logUrl?: 'before' | 'after',
): Promise<T> {
  if (logUrl === 'before') diagnostic(url);
  const token = currentSessionToken();
  try {
    const response = await httpGet(url, sessionHeaders());
    if (logUrl === 'after') diagnostic(url);
    if (response.status !== 200) throw new ApiException(failure);
    return placed(op, () => read(answerOf(response)));
  } catch (error) {
    // A school that echoes what it was sent never gets its token onto a screen.
    throw hidingSecret(error, token, 'holding');
  }
}

/**
 * The characters of a bearer token (letters, digits, "-", ".", "_", "~", "+", "/", then any
 * "="): a token that travels in a header as the school gave it, and can never break the header.
 */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/** The kind of a JSON value, without the value itself (which may be a secret). */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The school's token for the session, from the login answer's "Session": none when the key is
 * missing or holds an empty text. Another kind of value, or a text that cannot travel as a
 * bearer token, fails the login. The failure never quotes the value.
 */
function readSessionToken(answer: JsonObject): string {
  const value = answer.Session;
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string') {
    throw new FormatError(
      `expected the session's token as a text, got ${kindOf(value)}`,
      'Session',
    );
  }
  if (!BEARER_TOKEN.test(value)) {
    throw new FormatError(
      "expected the session's token as a text of letters, digits and - . _ ~ + / (then any =)," +
        ' got a text with other characters',
      'Session',
    );
  }
  return value;
}

const readMessages = listOf(Message.fromJson);

/**
 * The number of the latest login started. Only the latest may write the session: a parent who
 * presses Login again (another number, a mended password) before a slow answer comes back must
 * not find the session of the earlier press once that answer lands.
 */
let latestLogin = 0;

/**
 * Every login still under way is overtaken: its answer will write nothing. For an app that
 * starts over (a page hidden for good, or shown again from the browser's back/forward cache).
 */
export function dropLoginsUnderWay(): void {
  latestLogin += 1;
}

/**
 * The login: the answer read whole, then the session written at once, unless a later login
 * was started meanwhile (`isLatest`): then nothing is written and it completes with false.
 */
async function logIn(
  phoneNumber: string,
  password: string,
  language: string,
  isLatest: () => boolean,
): Promise<boolean> {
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
  const { email, fullName, children, token } = placed('login', () => {
    const answer = requireObject(decodeJson(response, false));
    const email = requireString(answer, 'Email');
    const fullName = requireString(answer, 'FullName');
    const list = requireArray(answer, 'Studentsmatricule');
    const children = placed('Studentsmatricule', () => mapObjects(list, StudentBase.fromJson));
    return { email, fullName, children, token: readSessionToken(answer) };
  });
  diagnostic('Login successful');
  diagnostic(`Email: ${email}`);
  diagnostic(`Full Name: ${fullName}`);
  diagnostic(`Students Matricule: ${children.length}`);
  if (!isLatest()) {
    diagnostic('Login overtaken by a later one: session left as it is');
    return false;
  }
  UserSetting.FullName = fullName;
  UserSetting.PhoneNumber = phoneNumber;
  UserSetting.Language = language === 'FRANCAIS' ? 'FR' : 'EN';
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = children;
  keepSessionToken(token);
  return true;
}

/** The server operations. Stateless: every call sends a new request. */
export class ApiManager {
  /**
   * Completes with true once the session is the login's; with false when the school refused it
   * or when a later login was started before its answer was read (the session is then left to
   * the later one).
   */
  static async login(phoneNumber: string, password: string, language: string): Promise<boolean> {
    const mine = ++latestLogin;
    // A new press ends the token of the session before it: nothing sent from now on carries it,
    // whatever this login's outcome. The login itself is sent without one.
    keepSessionToken('');
    try {
      return await logIn(phoneNumber, password, language, () => mine === latestLogin);
    } catch (error) {
      // A failure's text never holds the password, whatever the answer held.
      throw hidingSecret(error, password);
    }
  }

  static async fetchMessages(): Promise<Message[]> {
    if (!UserSetting.IsConnected) return [];
    const url = operationUrl('message', 'phone', UserSetting.PhoneNumber);
    return fetchAnswer('message', url, 'Failed to load messages', readMessages, 'before');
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
    const headers = { ...sessionHeaders(), 'Content-Type': 'application/json' };
    const response = await httpPost(url, body, headers);
    if (response.status !== 200) throw new ApiException('Failed to send settings');
  }

  /**
   * The request of a child's screen, as its definition describes it. Logged out, it gives an
   * empty list without sending anything.
   */
  static async fetchChildScreen<T>(
    screen: ChildScreenDefinition<T>,
    student: StudentBase,
  ): Promise<T> {
    if (!UserSetting.IsConnected) return [] as T;
    const url = operationUrl(screen.op, 'matricule', student.matricule);
    return fetchAnswer(screen.op, url, screen.failure, screen.read, screen.logUrl);
  }

  /** The general information of a child: (name, value text) pairs in the server's order. */
  static getStudentGeneralInformation(student: StudentBase): Promise<[string, string][]> {
    return ApiManager.fetchChildScreen(INFORMATION, student);
  }

  static getStudentMarks(student: StudentBase): Promise<Mark[]> {
    return ApiManager.fetchChildScreen(MARKS, student);
  }

  static fetchStudentAbsences(student: StudentBase): Promise<Absence[]> {
    return ApiManager.fetchChildScreen(ABSENCES, student);
  }

  static fetchStudentAssiduities(student: StudentBase): Promise<Assiduity[]> {
    return ApiManager.fetchChildScreen(ASSIDUITIES, student);
  }

  static fetchStudentPayments(student: StudentBase): Promise<Payment[]> {
    return ApiManager.fetchChildScreen(PAYMENTS, student);
  }

  static fetchStudentMoratoires(student: StudentBase): Promise<Moratoire[]> {
    return ApiManager.fetchChildScreen(MORATOIRES, student);
  }
}
