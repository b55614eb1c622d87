// The check itself: a login with the app's own ApiManager over the app's HTTP client, what a
// stranger can read, then every operation for every child, each told as the screen that uses it
// would show it.
import { ApiManager, operationUrl } from '../../src/library/apimanager';
import { ApiException, failureShown, failureText, FormatError } from '../../src/errors';
import { startsWithUtf8Bom } from '../../src/library/http/utf8';
import { observeHttp, type HttpExchange, type HttpResponse } from '../../src/library/http/client';
import type { StudentBase } from '../../src/mytypes/studentbase';
import { UserSetting } from '../../src/mytypes/usersetting';
import { CHILD_SCREEN_DATA } from '../../src/children/registry';
import { CHILD_OPERATIONS as OPERATION_OF } from '../../src/children/childoperations';
import { DeadlineExceeded, wireFactsOf } from '../nodetransport';
import { answerHints, safeCharset } from './hints';
import { checkAccess } from './access';
import { loginToken, type CheckSession } from './session';
import { htmlCause, statusCause, type CauseContext } from './status';
import { charsetText, subject } from './report';
import { isSelfSigned, issuerMissing, pemCertificates, probeChain } from './tlsprobe';
import type { AccessReport, CharsetReport, OperationReport } from './types';

export type { AccessReport, CharsetReport, OperationReport } from './types';

/** The operations of a child's screens, in the order of the students page's buttons. */
export const CHILD_OPERATIONS = CHILD_SCREEN_DATA.map(
  ({ route, op, title }) =>
    [op, title, (s: StudentBase): Promise<readonly unknown[]> => OPERATION_OF[route](s)] as const,
);

/** A child as the report names it. */
export function childInfo(student: StudentBase): { matricule: string; name: string } {
  return { matricule: student.matricule, name: `${student.firstName} ${student.lastName}` };
}

/** Why the check could not go on past the login (one line, no stack trace). */
export class CheckStopped extends Error {}

/** What the check was given besides the parent: the extra authority and the probe's limit. */
export interface CheckSetup {
  /** The PEM text of --ca. */
  readonly ca?: string;
  /** How long the certificate probe may wait, in milliseconds. */
  readonly probeLimit: number;
}

const STEP_WAIT: Record<DeadlineExceeded['step'], (error: DeadlineExceeded) => string> = {
  connect: () => 'the connection',
  tls: () => 'the TLS handshake',
  'first-byte': () => 'the first byte of the answer',
  answer: (error) => `the rest of the answer (${error.received} bytes came)`,
};

/** The line of a request stopped by its time limit: the operation and what it waited for. */
export function deadlineLine(error: DeadlineExceeded, op: string, who: string, host: string) {
  const seconds = Number((error.limit / 1000).toFixed(3));
  if (error.overall) {
    return `Timed out: the check reached its time limit (--timeout) while ${op} for ${who} waited for ${STEP_WAIT[error.step](error)} from ${host}.`;
  }
  return `Timed out: ${op} for ${who} waited ${seconds} s for ${STEP_WAIT[error.step](error)} from ${host}, its time limit.`;
}

function isCertificateCode(code: unknown): boolean {
  return (
    typeof code === 'string' && /CERT|SELF_SIGNED|UNABLE_TO_(GET|VERIFY)|ERR_TLS|ERR_SSL/.test(code)
  );
}

/**
 * A refused certificate, with what is missing when the server sent its certificate alone: a
 * handshake of its own (nothing sent) sees the chain the server presents.
 */
async function certificateLine(error: unknown, host: string, setup: CheckSetup): Promise<string> {
  const message = error instanceof Error ? error.message : String(error);
  const authorities = pemCertificates(setup.ca ?? '');
  const facts = await probeChain(host, authorities, setup.probeLimit);
  const refused = `The certificate of ${host} is refused (${message})`;
  if (issuerMissing(facts)) {
    const issuer = `"${facts.issuer}"`;
    const missing = `${refused}: the certificate of its issuer ${issuer} is missing: the server does not send it with its own`;
    const chain = 'the server must send its chain (its certificate, then the intermediate ones)';
    return setup.ca === undefined
      ? `${missing}, and ${issuer} is no usual authority. If ${issuer} is the school's own authority, give --ca FILE with it; otherwise ${chain}.`
      : `${missing}, and neither --ca nor the usual authorities hold it: ${chain}.`;
  }
  return setup.ca === undefined
    ? `${refused}; give --ca FILE to trust the school's own authority.`
    : `${refused}, also with the certificate of --ca.`;
}

/**
 * A warning when the server leaves out an intermediate certificate that only --ca supplied:
 * the check passes, a phone refuses the server.
 */
async function chainWarning(host: string, setup: CheckSetup): Promise<string | undefined> {
  const given = pemCertificates(setup.ca ?? '');
  const roots = given.filter(isSelfSigned);
  if (roots.length === given.length) return undefined;
  const facts = await probeChain(host, roots, setup.probeLimit);
  if (!issuerMissing(facts)) return undefined;
  return (
    `the server sends its certificate without the intermediate certificate of ` +
    `"${facts.issuer}": this check trusts it only because --ca holds that certificate, a ` +
    `phone refuses the server; send the chain (nginx: ssl_certificate with the full chain)`
  );
}

/** The line that ends the check for a failure of `op`, or nothing when it is no such failure. */
export async function stopLine(
  error: unknown,
  op: string,
  who: string,
  host: string,
  setup: CheckSetup,
): Promise<string | undefined> {
  if (error instanceof DeadlineExceeded) return deadlineLine(error, op, who, host);
  if (isCertificateCode((error as { code?: unknown } | null)?.code)) {
    return certificateLine(error, host, setup);
  }
  return connectionTrouble(error, host);
}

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

function charsetReport(response: HttpResponse): CharsetReport | undefined {
  // Nothing for a Content-Type that is no media type: the problem says so.
  const choice = safeCharset(response);
  return choice && { ...choice, byteOrderMark: startsWithUtf8Bom(response.bytes) };
}

type ExchangeFields = Pick<
  OperationReport,
  'url' | 'status' | 'milliseconds' | 'bytes' | 'wire' | 'charset' | 'redirects' | 'headers'
>;

function exchangeFields(exchange: HttpExchange | undefined): ExchangeFields {
  const response = exchange?.response;
  if (exchange === undefined) return { redirects: [] };
  if (response === undefined) {
    return { url: exchange.url, milliseconds: exchange.milliseconds, redirects: [] };
  }
  const wire = wireFactsOf(response.bytes);
  return {
    url: exchange.url,
    status: response.status,
    milliseconds: exchange.milliseconds,
    bytes: response.bytes.length,
    ...(wire === undefined || wire.encoding === ''
      ? {}
      : { wire: { bytes: wire.bytes, encoding: wire.encoding } }),
    charset: charsetReport(response),
    redirects: response.redirects,
    headers: [...response.headers],
  };
}

/** The answer's bytes cannot be read as text by its charset. */
function undecodable(response: HttpResponse): boolean {
  try {
    response.jsonText();
    return false;
  } catch {
    return true;
  }
}

/**
 * The first problem of a failed operation. When the bytes are not of the answer's charset the
 * problem says which charset was chosen, and how, since that is what to mend.
 */
export function problemOf(
  error: unknown,
  response: HttpResponse | undefined,
): { place: string; text: string } {
  const problem = placeOf(error);
  if (response === undefined || error instanceof ApiException || !undecodable(response)) {
    return problem;
  }
  const charset = charsetReport(response);
  if (charset === undefined) return problem;
  return { ...problem, text: `${problem.text} (read as ${charsetText(charset)})` };
}

/** The cause to name for an answer: its status, or an HTML page where JSON was due. */
function causeOf(
  op: string,
  exchange: HttpExchange | undefined,
  context: CauseContext = {},
): string | undefined {
  const response = exchange?.response;
  if (exchange === undefined || response === undefined) return undefined;
  return response.status === 200
    ? htmlCause(response)
    : statusCause(op, exchange.url, response, context);
}

/** The hints of an answer, if one came. */
function hintsOf(op: string, exchange: HttpExchange | undefined, error?: unknown): string[] {
  const response = exchange?.response;
  return response === undefined || response.status !== 200 ? [] : answerHints(op, response, error);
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

/** A request of the check was stopped by the check's own time limit: nothing more is sent. */
class OutOfTime extends Error {}

async function checkOne(
  op: string,
  screen: string,
  operation: () => Promise<readonly unknown[]>,
  where: { host: string; phone: string; setup: CheckSetup; context: CauseContext },
  child?: StudentBase,
): Promise<OperationReport> {
  const run = await watched(operation);
  const who = child === undefined ? {} : { child: childInfo(child) };
  const fields = {
    op,
    screen,
    ...who,
    ...exchangeFields(run.exchange),
    warnings: hintsOf(op, run.exchange, run.error),
  };
  if (!run.failed) {
    const count = run.value?.length ?? 0;
    return {
      ...fields,
      outcome: 'content',
      shows: count === 0 ? 'its content: an empty list' : `its content: ${count} records`,
      records: count,
    };
  }
  const stopped = await stopLine(run.error, op, subject(who, where.phone), where.host, where.setup);
  if (run.error instanceof DeadlineExceeded && run.error.overall)
    throw new OutOfTime(stopped ?? '');
  const problem =
    run.error instanceof ApiException
      ? { place: '', text: `status ${fields.status}, not 200` }
      : problemOf(run.error, run.exchange?.response);
  const cause = causeOf(op, run.exchange, where.context);
  return {
    ...fields,
    outcome: 'error',
    shows:
      run.error instanceof DeadlineExceeded
        ? 'its busy indicator, for as long as the server takes (the app sets no time limit)'
        : failureShown(run.error),
    records: recordsBefore(op, problem.place),
    problem,
    ...(cause === undefined ? {} : { cause }),
    ...(stopped === undefined ? {} : { stopped }),
  };
}

export interface CheckHooks {
  /** Told before each operation starts (the progress line). */
  readonly starting?: (op: string, child?: StudentBase) => void;
  /** Told once each operation is done. */
  readonly done?: (report: OperationReport) => void;
  /** Told once a stranger's requests are done, after the login. */
  readonly access?: (report: AccessReport) => void;
}

/**
 * Logs in as the parent, tries what a stranger can read, and checks every operation. A login
 * that fails ends the check with a CheckStopped; every other failure is part of the report. The
 * token the login gives is carried by `session` until the check ends.
 */
export async function checkSchool(
  host: string,
  phone: string,
  password: string,
  setup: CheckSetup,
  session: CheckSession,
  hooks: CheckHooks = {},
): Promise<OperationReport[]> {
  try {
    return await checkAll(host, phone, password, setup, session, hooks);
  } finally {
    session.end();
    UserSetting.clear();
  }
}

async function checkAll(
  host: string,
  phone: string,
  password: string,
  setup: CheckSetup,
  session: CheckSession,
  hooks: CheckHooks,
): Promise<OperationReport[]> {
  const reports: OperationReport[] = [];
  const tell = (report: OperationReport) => {
    reports.push(report);
    hooks.done?.(report);
  };

  hooks.starting?.('login');
  UserSetting.clear();
  const login = await watched(() => ApiManager.login(phone, password, 'ENGLISH'));
  if (login.failed) {
    const trouble = await stopLine(login.error, 'login', `parent ${phone}`, host, setup);
    if (trouble !== undefined) throw new CheckStopped(trouble);
  }
  const chain = login.failed ? undefined : await chainWarning(host, setup);
  const warnings = hintsOf('login', login.exchange, login.error);
  const fields = {
    op: 'login',
    screen: 'Home tab',
    ...exchangeFields(login.exchange),
    warnings: chain === undefined ? warnings : [chain, ...warnings],
  };
  const cause = causeOf('login', login.exchange);
  if (login.failed) {
    const problem = problemOf(login.error, login.exchange?.response);
    tell({
      ...fields,
      outcome: 'error',
      shows: 'the login form, unchanged (the failure reaches only the console)',
      records: recordsBefore('login.Studentsmatricule', problem.place),
      problem,
      ...(cause === undefined ? {} : { cause }),
    });
    const hints = warnings.length === 0 ? '' : ` Warning: ${warnings.join('; ')}.`;
    const why = cause === undefined ? '' : ` ${cause[0].toUpperCase()}${cause.slice(1)}`;
    throw new CheckStopped(
      `The login answer cannot be read: ${failureText(login.error)}.${why}${hints}`,
    );
  }
  if (login.value !== true) {
    tell({
      ...fields,
      outcome: 'error',
      shows: 'the failure text "Check your credentials or go to school to complain!"',
      records: 0,
      problem: { place: '', text: `the login was refused with status ${fields.status}` },
      ...(cause === undefined ? {} : { cause }),
    });
    throw new CheckStopped(
      `The login of ${phone} failed with ${cause ?? `status ${fields.status}`}`,
    );
  }
  const children = UserSetting.StudentsMatricule;
  tell({
    ...fields,
    outcome: 'content',
    shows: `the welcome, and ${children.length} children on the students tab`,
    records: children.length,
  });
  const given = loginToken(login.exchange?.response);
  if (given.kind === 'token') session.begin(given.token);
  const where = { host, phone, setup, context: { token: given.kind === 'token' } };
  hooks.starting?.('access');
  hooks.access?.(await checkAccess(session, given, phone, children));

  const checks: [string, string, () => Promise<readonly unknown[]>, StudentBase?][] = [
    ['message', 'Messages tab', () => ApiManager.fetchMessages()],
  ];
  for (const child of children) {
    for (const [op, screen, operation] of CHILD_OPERATIONS) {
      checks.push([op, screen, () => operation(child), child]);
    }
  }
  for (const [index, [op, screen, operation, child]] of checks.entries()) {
    hooks.starting?.(op, child);
    try {
      tell(await checkOne(op, screen, operation, where, child));
    } catch (error) {
      if (!(error instanceof OutOfTime)) throw error;
      const left = checks.length - index;
      throw new CheckStopped(
        `${error.message} ${left === 1 ? 'That operation was' : `That and ${left - 1} more operations were`} not checked.`,
      );
    }
  }

  tell({
    op: 'setting',
    screen: 'Settings tab',
    url: operationUrl('setting', 'phone', phone),
    outcome: 'not-sent',
    shows: 'its form',
    redirects: [],
    warnings: [],
    records: 0,
    problem: { place: '', text: 'not sent: it would change what the school holds for the parent' },
  });
  return reports;
}

/** Every screen shows its content (a settings request not sent does not count). */
export function allShown(reports: readonly OperationReport[]): boolean {
  return reports.length > 0 && reports.every((report) => report.outcome !== 'error');
}

/** Some request could not end (a time limit, a broken connection): the check is not whole. */
export function anyStopped(reports: readonly OperationReport[]): boolean {
  return reports.some((report) => report.stopped !== undefined);
}
