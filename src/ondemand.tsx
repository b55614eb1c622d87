// Screens that the first view does not show are not part of the first script: each is loaded
// when it is first needed, or earlier by `load` (the app asks for them all once the first view is
// drawn, while the parent reads it and types). A screen already loaded draws at once, with no
// frame of waiting; one still on its way shows a blank page until it arrives.
import { createElement, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserSetting } from './mytypes/usersetting';
import { Colors, LOAD_FAILURE, SPACES, TEXT_SIZES } from './ui/theme';

/** A screen loaded on demand: the component to draw, and the load to start ahead of time. */
export interface OnDemand<P extends object> {
  readonly Component: (props: P) => ReactNode;
  /** Starts the load (once; again after a failure); resolves once the screen can be drawn. */
  readonly load: () => Promise<void>;
}

/** What a screen that could not be loaded says, in English; a press asks for it again. */
export const NOT_LOADED =
  'This page could not be loaded: the connection may be down. Press here to try again.';

/** The same in French, for a French session. */
export const NOT_LOADED_FR =
  "Cette page n'a pas pu être chargée : la connexion est peut-être coupée. Appuyez ici pour réessayer.";

/**
 * `importer` gives the screen's component from its own script (an `import()`). A failed load is
 * shown on the page, with a way to try again, rather than left as a blank page.
 */
export function onDemand<P extends object>(importer: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P> | Error> | undefined;
  let failed = false;
  const start = () =>
    (loading ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        return error instanceof Error ? error : new Error(String(error));
      },
    ));
  /** A failed load stays failed (and says so) until it is asked for again. */
  const again = () => {
    if (failed) {
      failed = false;
      loading = undefined;
    }
    return start();
  };

  function Waiting({ props, retry }: { props: P; retry: () => void }) {
    const outcome = use(start());
    if (outcome instanceof Error) return <NotLoaded retry={retry} />;
    // The loaded component is the module's own, the same at every render.
    return createElement(outcome, props);
  }

  function Pending({ props }: { props: P }) {
    const [, setAttempt] = useState(0);
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Waiting
          props={props}
          retry={() => {
            void again();
            setAttempt((n) => n + 1);
          }}
        />
      </Suspense>
    );
  }

  function OnDemandScreen(props: P) {
    if (loaded === undefined) return <Pending props={props} />;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }

  return {
    Component: OnDemandScreen,
    load: () =>
      again().then((outcome) => {
        if (outcome instanceof Error) throw outcome;
      }),
  };
}

function NotLoaded({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.failure}>
        <Text style={styles.text}>{UserSetting.isFrench() ? NOT_LOADED_FR : NOT_LOADED}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  failure: { padding: SPACES.page },
  text: { fontSize: TEXT_SIZES.body, color: LOAD_FAILURE },
});
