// The check's report as lines for a person, or as JSON for a school's monitoring.
import type { AccessReport, CharsetReport, OperationReport } from './types';
import { oneLine } from '../../src/errors';

/**
 * Below 1024 the count is given exactly, so 1023 gives "1023 B"; from 1024 on it is divided by
 * 1024 and rounded to one decimal, so 1210 gives "1.2 kB".
 */
function size(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * The part in brackets tells how the charset was chosen: an answer with charset=ISO-8859-1 in its
 * header gives "windows-1252 [header: charset=ISO-8859-1]". The JSON default is the one case
 * written without the reason.
 */
export function charsetText(charset: CharsetReport): string {
  const how =
    charset.chosenBy === 'header'
      ? `header: ${charset.reason}`
      : charset.chosenBy === 'json-default'
        ? 'JSON default'
        : `fallback: ${charset.reason}`;
  return `${charset.charset} [${how}]${charset.byteOrderMark ? ', byte-order mark skipped' : ''}`;
}

/** Who an operation is about: the child, or the parent for the parent's own operations. */
export function subject(report: Pick<OperationReport, 'child'>, phone: string): string {
  return report.child === undefined
    ? `parent ${phone}`
    : `${report.child.name} (${report.child.matricule})`;
}

/**
 * The longest word has five letters, so padding to six in reportLines leaves at least one space
 * before the operation's name.
 */
const WORD = { content: 'OK', error: 'ERROR', 'not-sent': 'SKIP' } as const;

/** A byte-order mark is invisible when quoted: its name is written instead. */
export function namedBom(text: string): string {
  // The quoted mark is replaced first, together with its quotes. In the other order the second
  // pattern would take the mark out of its quotes, and the first would find nothing.
  return text
    .replace(/'\uFEFF'|"\uFEFF"/g, 'a byte-order mark (U+FEFF)')
    .replace(/\uFEFF/g, '<U+FEFF>');
}

/** The line of one operation, and under it the problem and what the screen shows. */
export function reportLines(report: OperationReport, phone: string): string[] {
  // The columns are 6, 11 and 34 wide. padEnd never cuts, so a subject of 34 characters or more
  // runs straight into the text after it.
  const head = `${WORD[report.outcome].padEnd(6)}${report.op.padEnd(11)}${subject(report, phone).padEnd(34)}`;
  if (report.outcome === 'not-sent') return [`${head}${report.problem?.text ?? ''}`];
  const facts: string[] = [];
  if (report.status !== undefined) facts.push(`status ${report.status}`);
  if (report.milliseconds !== undefined) facts.push(`${report.milliseconds} ms`);
  // The first size is the body's after unpacking. With wire present, the packed size and the
  // encoding follow in parentheses.
  if (report.bytes !== undefined) {
    const wire = report.wire;
    facts.push(
      wire === undefined
        ? size(report.bytes)
        : `${size(report.bytes)} (${size(wire.bytes)} on the wire, ${wire.encoding})`,
    );
  }
  if (report.charset !== undefined) facts.push(charsetText(report.charset));
  facts.push(
    report.redirects.length === 0
      ? 'no redirect'
      : `${report.redirects.length} redirect(s): ${report.redirects.map((r) => `${r.status} to ${r.to}`).join(', ')}`,
  );
  // On an error the word "read" is added, because the count then tells how far the reading came
  // and not what the screen shows.
  const read = report.records === 1 ? '1 record' : `${report.records} records`;
  facts.push(report.outcome === 'content' ? read : `${read} read`);
  const lines = [`${head}${facts.join(', ')}`];
  if (report.outcome === 'error') {
    // An empty place means the problem belongs to no part of the answer, so neither the place nor
    // its colon is written.
    const problem = report.problem;
    if (problem !== undefined) {
      lines.push(
        `        problem: ${problem.place === '' ? '' : `${problem.place}: `}${namedBom(problem.text)}`,
      );
    }
    if (report.cause !== undefined) lines.push(`        cause: ${report.cause}`);
    if (report.stopped !== undefined) lines.push(`        stopped: ${report.stopped}`);
    lines.push(`        the screen "${report.screen}" shows ${namedBom(report.shows)}`);
  }
  for (const warning of report.warnings) lines.push(`        warning: ${warning}`);
  // Redirect targets, causes and warnings can hold text from the server, so oneLine is applied
  // here, once the lines are complete.
  return lines.map(oneLine);
}

/**
 * Operations that were not sent count neither as checked nor as failing: two with content, one
 * error and one not sent give "1 of 3 answers".
 */
export function summaryLine(reports: readonly OperationReport[]): string {
  const screens = reports.filter((report) => report.outcome !== 'not-sent');
  const failing = screens.filter((report) => report.outcome === 'error');
  return failing.length === 0
    ? `Every screen shows its content (${screens.length} answers checked).`
    : `${failing.length} of ${screens.length} answers make a screen show "Error: …".`;
}

export interface JsonReport {
  readonly host: string;
  readonly phone: string;
  readonly checkedAt: string;
  readonly ok: boolean;
  /** --strict: a stranger's access made the check fail. */
  readonly strict: boolean;
  readonly error?: string;
  /** What a stranger can read; absent when the login failed. */
  readonly access?: AccessReport;
  readonly operations: readonly OperationReport[];
}

/** The lines of what a stranger can read: one head line, each request, each warning. */
export function accessLines(access: AccessReport, phone: string): string[] {
  // The head word follows the warnings, not the probes' open flags, so one warning is enough for
  // WARN even where the login gives no token.
  const open = access.warnings.length > 0;
  const word = (open ? 'WARN' : 'OK').padEnd(6);
  const head = `${word}${'access'.padEnd(11)}${`parent ${phone}`.padEnd(34)}`;
  const lines = [
    access.token
      ? `${head}the login gives a session token; ${access.probes.length} requests without it or with a made-up one ${open ? 'were not all refused' : 'were refused'}`
      : `${head}the login gives no session token`,
  ];
  for (const probe of access.probes) {
    // A probe without a status has an empty answer, and the comma before the quoted text is then
    // left out too.
    const answer = probe.status === undefined ? '' : `status ${probe.status}`;
    const said = probe.said === undefined ? '' : `${answer === '' ? '' : ', '}"${probe.said}"`;
    const verdict = probe.open ? ': the data was sent' : '';
    lines.push(
      `        ${probe.op} for ${subject(probe, phone)} with ${probe.sent}: ${answer}${said}${verdict}`,
    );
  }
  for (const warning of access.warnings) lines.push(`        warning: ${warning}`);
  return lines.map(oneLine);
}
