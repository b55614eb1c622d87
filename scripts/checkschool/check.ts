// The check itself: a login with the app's own ApiManager over the app's HTTP client, then every
// operation for every child, each told as the screen that uses it would show it.
import { ApiManager, operationUrl } from '../../src/library/apimanager';
import { ApiException, failureText, FormatError } from '../../src/errors';
import { startsWithUtf8Bom, type CharsetChoice } from '../../src/library/http/charset';
import { observeHttp, type HttpExchange, type Redirect } from '../../src/library/http/client';
import type { StudentBase } from '../../src/mytypes/studentbase';
import { UserSetting } from '../../src/mytypes/usersetting';
import { CHILD_SCREEN_DATA } from '../../src/pages/childscreendata';

/** The session as the app starts it: the check logs in afresh and leaves nothing behind. */
function clearSession(): void {
  UserSetting.IsConnected = false;
  UserSetting.PhoneNumber = '';
  UserSetting.Language = 'EN';
  UserSetting.FullName = '';
  UserSetting.StudentsMatricule = [];
}

/** The operations of a child's screens, in the order of the students page's buttons. */
export const CHILD_OPERATIONS = CHILD_SCREEN_DATA.map(
  ({ op, title, operation }) =>
    [op, title, (s: StudentBase): Promise<readonly unknown[]> => ApiManager[operation](s)] as const,
);

export interface CharsetReport extends CharsetChoice {
  /** A UTF-8 byte-order mark stood before the JSON and was skipped. */
  readonly byteOrderMark: boolean;
}

export interface OperationReport {
  readonly op: string;
  /** The child the request is about; absent for the parent's own operations. */
  readonly child?: { readonly matricule: string; readonly name: string };
  /** The screen that shows the answer. */
  readonly screen: string;
  /** "content": the screen shows its content; "error": it shows "Error: …"; "not-sent". */
  readonly outcome: 'content' | 'error' | 'not-sent';
  /** What the screen shows: "Error: …", or a word on its content. */
  readonly shows: string;
  readonly url?: string;
  readonly status?: number;
  readonly milliseconds?: number;
  readonly bytes?: number;
  /** How the answer's bytes became text; absent when no answer came or its type is unreadable. */
  readonly charset?: CharsetReport;
  readonly redirects: readonly Redirect[];
  /** Records read: all of them, or those before the first one that failed. */
  readonly records: number;
  /** The first problem, with its place in the answer ("marks[17].coef") when it has one. */
  readonly problem?: { readonly place: string; readonly text: string };
}

/** A child as the report names it. */
export function childInfo(student: StudentBase): { matricule: string; name: string } {
  return { matricule: student.matricule, name: `${student.firstName} ${student.lastName}` };
}

/** Why the check could not go on past the login (one line, no stack trace). */
export class CheckStopped extends Error {}

/** A Node failure of the connection, as a line a school can act on. */
export function connectionTrouble(error: unknown, host: string): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  switch (code) {
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NONAME':
      return `Unknown host ${host}: no address found for it.`;
    case 'ECONNREFUSED':
      return `Nothing answers at ${host}: the connection was refused.`;
    case 'ETIMEDOUT':
    case 'ECONNRESET':
      return `The connection to ${host} failed (${message}).`;
  }
  if (
    typeof code === 'string' &&
    /CERT|SELF_SIGNED|UNABLE_TO_(GET|VERIFY)|ERR_TLS|ERR_SSL/.test(code)
  ) {
    return `The certificate of ${host} is refused (${message}); give --ca FILE to trust the school's own authority.`;
  }
  return undefined;
}

function placeOf(error: unknown): { place: string; text: string } {
  if (error instanceof FormatError) return { place: error.place, text: error.problem };
  return { place: '', text: failureText(error) };
}

/** Records of the list at `list` read before a failure at `place`: 17 for "marks[17].coef". */
function recordsBefore(list: string, place: string): number {
  if (!place.startsWith(`${list}[`)) return 0;
  return Number(/^\d+/.exec(place.slice(list.length + 1))?.[0] ?? 0);
}

function exchangeFields(exchange: HttpExchange | undefined) {
  const response = exchange?.response;
  if (exchange === undefined) return { redirects: [] };
  if (response === undefined) {
    return { url: exchange.url, milliseconds: exchange.milliseconds, redirects: [] };
  }
  let charset: CharsetReport | undefined;
  try {
    charset = { ...response.charset(), byteOrderMark: startsWithUtf8Bom(response.bytes) };
  } catch {
    charset = undefined; // a Content-Type that is no media type: the problem says so
  }
  return {
    url: exchange.url,
    status: response.status,
    milliseconds: exchange.milliseconds,
    bytes: response.bytes.length,
    charset,
    redirects: response.redirects,
  };
}

/** Runs `operation`, keeping the last HTTP exchange it made. */
async function watched<T>(
  operation: () => Promise<T>,
): Promise<{ value?: T; error?: unknown; failed: boolean; exchange?: HttpExchange }> {
  let exchange: HttpExchange | undefined;
  observeHttp((seen) => {
    exchange = seen;
  });
  try {
    const value = await operation();
    return { value, failed: false, exchange };
  } catch (error) {
    return { error, failed: true, exchange };
  } finally {
    observeHttp(undefined);
  }
}

async function checkOne(
  op: string,
  screen: string,
  operation: () => Promise<readonly unknown[]>,
  child?: StudentBase,
): Promise<OperationReport> {
  const run = await watched(operation);
  const who = child === undefined ? {} : { child: childInfo(child) };
  const fields = { op, screen, ...who, ...exchangeFields(run.exchange) };
  if (!run.failed) {
    const count = run.value?.length ?? 0;
    return {
      ...fields,
      outcome: 'content',
      shows: count === 0 ? 'its content: an empty list' : `its content: ${count} records`,
      records: count,
    };
  }
  const problem =
    run.error instanceof ApiException
      ? { place: '', text: `status ${fields.status}, not 200` }
      : placeOf(run.error);
  return {
    ...fields,
    outcome: 'error',
    shows: `Error: ${failureText(run.error)}`,
    records: recordsBefore(op, problem.place),
    problem,
  };
}

export interface CheckHooks {
  /** Told before each operation starts (the progress line). */
  readonly starting?: (op: string, child?: StudentBase) => void;
  /** Told once each operation is done. */
  readonly done?: (report: OperationReport) => void;
}

/**
 * Logs in as the parent and checks every operation. A login that fails ends the check with a
 * CheckStopped; every other failure is part of the report.
 */
export async function checkSchool(
  host: string,
  phone: string,
  password: string,
  hooks: CheckHooks = {},
): Promise<OperationReport[]> {
  const reports: OperationReport[] = [];
  const tell = (report: OperationReport) => {
    reports.push(report);
    hooks.done?.(report);
  };

  hooks.starting?.('login');
  clearSession();
  const login = await watched(() => ApiManager.login(phone, password, 'ENGLISH'));
  const fields = { op: 'login', screen: 'Home tab', ...exchangeFields(login.exchange) };
  if (login.failed) {
    const trouble = connectionTrouble(login.error, host);
    if (trouble !== undefined) throw new CheckStopped(trouble);
    const problem = placeOf(login.error);
    tell({
      ...fields,
      outcome: 'error',
      shows: 'the login form, unchanged (the failure reaches only the console)',
      records: recordsBefore('login.Studentsmatricule', problem.place),
      problem,
    });
    throw new CheckStopped(`The login answer cannot be read: ${failureText(login.error)}`);
  }
  if (login.value !== true) {
    tell({
      ...fields,
      outcome: 'error',
      shows: 'the failure text "Check your credentials or go to school to complain!"',
      records: 0,
      problem: { place: '', text: `the login was refused with status ${fields.status}` },
    });
    throw new CheckStopped(
      `The login of ${phone} was refused (status ${fields.status}): check the phone number and password.`,
    );
  }
  const children = UserSetting.StudentsMatricule;
  tell({
    ...fields,
    outcome: 'content',
    shows: `the welcome, and ${children.length} children on the students tab`,
    records: children.length,
  });

  hooks.starting?.('message');
  tell(await checkOne('message', 'Messages tab', () => ApiManager.fetchMessages()));

  for (const child of children) {
    for (const [op, screen, operation] of CHILD_OPERATIONS) {
      hooks.starting?.(op, child);
      tell(await checkOne(op, screen, () => operation(child), child));
    }
  }

  tell({
    op: 'setting',
    screen: 'Settings tab',
    url: operationUrl('setting', 'phone', phone),
    outcome: 'not-sent',
    shows: 'its form',
    redirects: [],
    records: 0,
    problem: { place: '', text: 'not sent: it would change what the school holds for the parent' },
  });
  clearSession();
  return reports;
}

/** Every screen shows its content (a settings request not sent does not count). */
export function allShown(reports: readonly OperationReport[]): boolean {
  return reports.length > 0 && reports.every((report) => report.outcome !== 'error');
}
