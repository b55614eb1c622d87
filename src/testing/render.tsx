import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

function Providers({ children }: { readonly children: ReactNode }) {
  return <PaperProvider>{children}</PaperProvider>;
}

/** Draws a screen, or a part of one, under the providers the app gives it; a rerender keeps them. */
export function renderScreen(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}
