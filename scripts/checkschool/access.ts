// What a stranger can read: with a token from the login, one child's operation and the
// messages are asked for without it and with a made-up one; an answer of 200 is data given to
// whoever knows a matricule or a phone number. "setting" is never sent.
import { randomBytes } from 'node:crypto';

import { operationUrl } from '../../src/library/apimanager';
import type { StudentBase } from '../../src/mytypes/studentbase';
import { CHILD_SCREEN_DATA } from '../../src/children/registry';
import type { CheckSession, LoginToken } from './session';
import { refusalText } from './status';
import type { AccessReport, ProbeReport } from './types';

/** The child's operation a stranger is tried on: the marks, or the first screen's. */
const PROBED = CHILD_SCREEN_DATA.find(({ op }) => op === 'marks') ?? CHILD_SCREEN_DATA[0];

const REQUIRE =
  'require the token of the login (Authorization: Bearer) on every operation after it, and ' +
  'answer 401 without a token it issued';
const FIX = `the script must ${REQUIRE}`;

function childOf(student: StudentBase) {
  return { matricule: student.matricule, name: `${student.firstName} ${student.lastName}` };
}

async function probe(
  session: CheckSession,
  target: Pick<ProbeReport, 'op' | 'child' | 'url'>,
  sent: ProbeReport['sent'],
): Promise<ProbeReport> {
  const headers: [string, string][] = [['Accept', 'application/json']];
  // A token of the right form, that no school issued.
  if (sent === 'a made-up token') {
    headers.push(['Authorization', `Bearer ${randomBytes(32).toString('base64url')}`]);
  }
  try {
    const answer = await session.plain.send({ method: 'GET', url: target.url, headers });
    const said = answer.status === 200 ? undefined : refusalText(answer.body);
    return {
      ...target,
      sent,
      status: answer.status,
      ...(said === undefined ? {} : { said }),
      open: answer.status === 200,
    };
  } catch (error) {
    const said = error instanceof Error ? error.message : String(error);
    return { ...target, sent, said: `the request failed: ${said}`, open: false };
  }
}

/** How the open answers of one target were asked: "without the token", "and with a made-up one". */
function howAsked(probes: readonly ProbeReport[]): string {
  const sent = probes.filter((p) => p.open).map((p) => p.sent);
  if (sent.length === 2) return 'without the token and with a made-up one';
  return sent[0] === 'no token' ? 'without the token' : 'with a made-up token';
}

export async function checkAccess(
  session: CheckSession,
  given: LoginToken,
  phone: string,
  children: readonly StudentBase[],
): Promise<AccessReport> {
  if (given.kind !== 'token') {
    const warnings = [
      `the login gives no session token ("Session"): every child's data is open to whoever ` +
        `knows a matricule, and each parent's messages to whoever knows the phone number: ` +
        `give a token at login and ${REQUIRE}`,
    ];
    if (given.kind === 'not-a-text') {
      warnings.push(`"Session" is ${given.value}, not a text: the app refuses such a login`);
    }
    return { token: false, probes: [], warnings };
  }
  const targets: Pick<ProbeReport, 'op' | 'child' | 'url'>[] = [];
  const first = children[0];
  if (first !== undefined) {
    targets.push({
      op: PROBED.op,
      child: childOf(first),
      url: operationUrl(PROBED.op, 'matricule', first.matricule),
    });
  }
  targets.push({ op: 'message', url: operationUrl('message', 'phone', phone) });

  const probes: ProbeReport[] = [];
  const warnings: string[] = [];
  for (const target of targets) {
    const asked = [
      await probe(session, target, 'no token'),
      await probe(session, target, 'a made-up token'),
    ];
    probes.push(...asked);
    if (!asked.some((p) => p.open)) continue;
    const how = howAsked(asked);
    warnings.push(
      target.child === undefined
        ? `anyone who knows a parent's phone number reads the parent's messages: ${target.op} ` +
            `for parent ${phone} answered 200 ${how}: ${FIX}`
        : `anyone who knows a matricule reads this child's ${target.op}: ${target.op} for ` +
            `${target.child.name} (${target.child.matricule}) answered 200 ${how}: ${FIX}`,
    );
  }
  return { token: true, probes, warnings };
}
