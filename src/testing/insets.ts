import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

const hook = jest.mocked(useSafeAreaInsets);
const noInsets = hook.getMockImplementation();

/** The safe-area hook reports these insets (a phone with a notch, say) until the test ends. */
export function withInsets(insets: EdgeInsets): void {
  hook.mockImplementation(() => insets);
}

afterEach(() => {
  if (noInsets !== undefined) hook.mockImplementation(noInsets);
});
