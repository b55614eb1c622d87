/*
 * Checks the two directions of the address mapping against a session written straight into
 * UserSetting. Most addresses go through stateOf and the resulting stack is compared; pathOf is
 * then fed both a stack made by stateOf and stacks written by hand. The child key in a route is
 * turned back into a record by sessionChildOf, which ties the routes to the session's current
 * list.
 */
import { UserSetting } from './mytypes/usersetting';
import { pathOf, stateOf } from './linking';
import { childKey, sessionChildOf, type ChildParams } from './navigation';
import { AMELIE, ANNA } from './testing/fixtures';
import { startSession } from './testing/session';

const MAIN = { routes: [{ name: 'Main' }] };

// Filled again before each test, because tests below replace the list or end the session. The
// order matters: place 0 is AMELIE and place 1 is ANNA.
beforeEach(() => {
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE, ANNA];
});

describe('address to stack', () => {
  // The last three rows add a closing slash, a query and a fragment, which must not change the
  // screen found.
  test.each([
    ['/child/0/info', 'InformationGeneral', 0, AMELIE],
    ['/child/1/marks', 'StudentMarksPage', 1, ANNA],
    ['/child/1/finance', 'StudentPayments', 1, ANNA],
    ['/child/0/assiduite/', 'StudentAssiduities', 0, AMELIE],
    ['/child/1/absence?x=1', 'StudentAbsence', 1, ANNA],
    ['/child/0/moratoire#top', 'StudentMoratoires', 0, AMELIE],
  ])('%s opens %s of the child at that place, over the main window', (path, name, index, who) => {
    const state = stateOf(path);
    expect(state).toEqual({
      index: 1,
      routes: [{ name: 'Main' }, { name, params: { index, child: childKey(who) } }],
    });
    const { child } = state.routes[1].params as ChildParams;
    expect(child).toBe(childKey(who));
    // Compared by identity: the key leads back to the very record in the list, not to an equal
    // copy.
    expect(sessionChildOf(child)).toBe(who);
  });

  test("a child's route holds nothing of the child, and leads nowhere once the session ends", () => {
    const { params } = stateOf('/child/1/marks').routes[1] as { params: ChildParams };
    const kept = JSON.stringify(params);
    for (const personal of Object.values(ANNA)) expect(kept).not.toContain(personal);
    // The next login gives new records, even of the same children.
    UserSetting.StudentsMatricule = [{ ...AMELIE }, { ...ANNA }];
    // The copies hold the same values at the same places, so a key derived from the matricule or
    // the place would still find a child here.
    expect(sessionChildOf(params.child)).toBeUndefined();
    // The original records return first, so that the ended session alone can explain the missing
    // child.
    UserSetting.StudentsMatricule = [AMELIE, ANNA];
    UserSetting.IsConnected = false;
    expect(sessionChildOf(params.child)).toBeUndefined();
  });

  test.each([
    ['the root', '/'],
    ['a place past the end', '/child/2/marks'],
    ['an unknown screen', '/child/0/unknown'],
    ['a matricule in place of the place', '/child/2019-00123/marks'],
    ['a negative place', '/child/-1/marks'],
    ['another address', '/settings'],
  ])('%s opens the main window', (_what, path) => {
    expect(stateOf(path)).toEqual(MAIN);
  });

  test('with no children in memory (a reload) every address opens the main window', () => {
    startSession();
    expect(stateOf('/child/0/marks')).toEqual(MAIN);
  });
});

describe('stack to address', () => {
  test('the main window is "/"; a child screen names the place and the operation only', () => {
    expect(pathOf({ index: 0, routes: [{ name: 'Main', key: 'm' }] } as never)).toBe('/');
    const state = stateOf('/child/1/marks');
    const path = pathOf(state);
    expect(path).toBe('/child/1/marks');
    for (const personal of [ANNA.matricule, ANNA.firstName, ANNA.lastName, '0457']) {
      expect(path).not.toContain(personal);
    }
  });

  test('the address of the top screen, whatever lies under it', () => {
    const routes = [
      { name: 'Main', key: 'm' },
      { name: 'StudentAbsence', key: 'a', params: { index: 0, child: childKey(AMELIE) } },
    ];
    expect(pathOf({ index: 1, routes } as never)).toBe('/child/0/absence');
    // The same routes with index 0: the screen is chosen by index, not by being last in the list.
    expect(pathOf({ index: 0, routes } as never)).toBe('/');
  });
});
