// Two presses of Login, the second before the first's answer: the answers are held back and
// let go in either order, through the real login and its reading of the answer. Only the latest
// press may write the session and choose the view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTransport, type TransportResponse } from '../library/http/client';
import { UserSetting } from '../mytypes/usersetting';
import { deferred } from '../testing/deferred';
import { renderScreen } from '../testing/render';
import { HomePage } from './homepage';

const JSON_TYPE: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

const child = (matricule: string, firstName: string) => ({
  Matricule: matricule,
  FirstName: firstName,
  LastName: 'X',
  ClassName: '6e',
  SchoolName: 'Lycée',
});

/** Parent S presses first; parent B presses while S's answer is still on its way. */
const S = {
  phone: '690000001',
  answer: {
    Email: 's@x.cm',
    FullName: 'Sandrine S',
    Studentsmatricule: [child('2019-1', 'Sam')],
  },
};
const B = {
  phone: '690000004',
  answer: { Email: 'b@x.cm', FullName: 'Bruno B', Studentsmatricule: [child('2020-2', 'Ben')] },
};

type Outcome = 'accepted' | 'refused' | 'unreachable';

/** The logins sent, by phone number, each waiting for the test to let its answer go. */
const held = new Map<string, ReturnType<typeof deferred<TransportResponse>>>();

setTransport({
  followsRedirects: false,
  send: (request) => {
    const { phoneNumber } = JSON.parse(new TextDecoder().decode(request.body));
    const answer = deferred<TransportResponse>();
    held.set(phoneNumber, answer);
    return answer.promise;
  },
});

async function answer(parent: typeof S, outcome: Outcome): Promise<void> {
  const pending = held.get(parent.phone)!;
  await act(async () => {
    if (outcome === 'unreachable') pending.reject(new Error(`no route to ${parent.phone}`));
    else {
      const status = outcome === 'accepted' ? 200 : 401;
      const body = outcome === 'accepted' ? JSON.stringify(parent.answer) : '{}';
      pending.resolve({ status, headers: [JSON_TYPE], body: new TextEncoder().encode(body) });
    }
  });
}

async function press(parent: typeof S): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login-phone'), parent.phone);
  await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  await act(async () => {
    await fireEvent.press(screen.getByTestId('login-button'));
  });
}

const session = () => ({
  connected: UserSetting.IsConnected,
  phone: UserSetting.PhoneNumber,
  name: UserSetting.FullName,
  children: UserSetting.StudentsMatricule.map((student) => student.firstName),
});

const B_SESSION = { connected: true, phone: B.phone, name: 'Bruno B', children: ['Ben'] };
const NO_SESSION = { connected: false, phone: '', name: '', children: [] };

beforeEach(() => {
  held.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the latest press of Login wins', () => {
  const B_FAILED = 'Error: no route to 690000004';
  test.each`
    s                | b                | first  | after         | shown
    ${'accepted'}    | ${'accepted'}    | ${'B'} | ${B_SESSION}  | ${'Bienvenue Bruno B '}
    ${'accepted'}    | ${'accepted'}    | ${'S'} | ${B_SESSION}  | ${'Bienvenue Bruno B '}
    ${'accepted'}    | ${'refused'}     | ${'B'} | ${NO_SESSION} | ${'Check your credentials'}
    ${'accepted'}    | ${'refused'}     | ${'S'} | ${NO_SESSION} | ${'Check your credentials'}
    ${'accepted'}    | ${'unreachable'} | ${'B'} | ${NO_SESSION} | ${B_FAILED}
    ${'unreachable'} | ${'unreachable'} | ${'B'} | ${NO_SESSION} | ${B_FAILED}
    ${'unreachable'} | ${'accepted'}    | ${'B'} | ${B_SESSION}  | ${'Bienvenue Bruno B '}
  `('S $s, B $b, $first answered first', async ({ s, b, first, after, shown }) => {
    await renderScreen(<HomePage />);
    await fireEvent.press(screen.getByTestId('open-login-button'));
    await press(S);
    await press(B);
    // The button stays enabled while both are under way.
    expect(screen.getByTestId('login-button').props.accessibilityState?.disabled).not.toBe(true);
    const answers: [typeof S, Outcome][] = [
      [S, s],
      [B, b],
    ];
    if (first === 'B') answers.reverse();
    for (const [parent, outcome] of answers) await answer(parent, outcome);

    expect(session()).toEqual(after);
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    // Nothing of S's press is shown: not its name, nor a failure it met.
    expect(screen.queryByText(/Sandrine|690000001/)).toBeNull();
  });
});
