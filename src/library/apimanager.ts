// The server operations: the login, which writes the session, and every operation after it as
// one thin call of the operation layer (operation.ts). The operations of a child's screens are
// given by each screen's folder, as a definition (children/childoperations.ts names them).
import { FormatError, hidingSecret, placed } from '../errors';
import { diagnostic } from './diagnostics';
import { httpPost } from './http/client';
import { LatestPress } from './latest';
import {
  askSchool,
  decodeJson,
  listOf,
  operationUrl,
  sendToSchool,
  whileLoggedIn,
  type OperationDefinition,
} from './operation';
import {
  mapObjects,
  requireArray,
  requireObject,
  requireString,
  type JsonObject,
} from '../formats/jsonfields';
import { Message } from '../mytypes/message';
import { StudentBase } from '../mytypes/studentbase';
import { dropSessionToken, UserSetting, type Session } from '../mytypes/usersetting';

export { ApiEndpoint, operationUrl } from './operation';

const MESSAGES: OperationDefinition<Message[]> = {
  op: 'message',
  failure: 'Failed to load messages',
  read: listOf(Message.fromJson),
  logUrl: 'before',
};

const SETTINGS = { op: 'setting', failure: 'Failed to send settings' } as const;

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

/**
 * The logins pressed. Only the latest may write the session: a parent who presses Login again
 * (another number, a mended password) before a slow answer comes back must not find the session
 * of the earlier press once that answer lands.
 */
const logins = new LatestPress();

/**
 * Every login still under way is overtaken: its answer will write nothing. For an app that
 * starts over (a page hidden for good, or shown again from the browser's back/forward cache).
 */
export function dropLoginsUnderWay(): void {
  logins.overtake();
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
  const session: Session = {
    FullName: fullName,
    PhoneNumber: phoneNumber,
    Language: language === 'FRANCAIS' ? 'FR' : 'EN',
    IsConnected: true,
    StudentsMatricule: children,
  };
  UserSetting.commit(session, token);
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
    const isLatest = logins.press();
    // A new press ends the token of the session before it: nothing sent from now on carries it,
    // whatever this login's outcome. The login itself is sent without one.
    dropSessionToken();
    try {
      return await logIn(phoneNumber, password, language, isLatest);
    } catch (error) {
      // A failure's text never holds the password, whatever the answer held.
      throw hidingSecret(error, password);
    }
  }

  static fetchMessages(): Promise<Message[]> {
    return whileLoggedIn([], () => askSchool(MESSAGES, 'phone', UserSetting.PhoneNumber));
  }

  static sendSettings(newPassword: string, content: string, phoneNumber: string): Promise<void> {
    const body = JSON.stringify({ newPassword, Content: content, PhoneNumber: phoneNumber });
    return whileLoggedIn(undefined, () =>
      sendToSchool(SETTINGS, 'phone', UserSetting.PhoneNumber, body),
    );
  }

  /**
   * The request of a child's screen, as its definition describes it. Logged out, it gives an
   * empty list without sending anything.
   */
  static fetchChildScreen<E>(screen: OperationDefinition<E[]>, student: StudentBase): Promise<E[]> {
    return whileLoggedIn([], () => askSchool(screen, 'matricule', student.matricule));
  }
}
