import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { LINKING } from './linking';
import { UserSetting } from './mytypes/usersetting';
import { navigationRef, type RootStackParamList } from './navigation';
import { usePageLife } from './pagelife';
import { HomePage } from './pages/homepage';
import { CHILD_SCREENS, loadChildPages } from './children/childscreens';
import { onDemand } from './ondemand';
import { loadFlashList } from './ondemandlist';
import { StudentsPage } from './pages/studentspage';
import { useReducedMotion } from './ui/a11y';
import { PaperIcon } from './ui/icons';
import { TabBar } from './ui/TabBar';
import { Colors, theme, TITLE_BAR } from './ui/theme';
import { BLUE_BAR, TitleBar } from './ui/TitleBar';

// The pages the first view does not show come in scripts of their own (see ondemand.tsx).
const messagesPage = onDemand(() => import('./pages/messagespage').then((m) => m.MessagesPage));
const settingsPage = onDemand(() => import('./pages/settingspage').then((m) => m.SettingsPage));

/** The four tab pages, in the order of the tab bar; the same list serves the whole run. */
const _pages = [HomePage, StudentsPage, messagesPage.Component, settingsPage.Component] as const;

/**
 * Loads every page the first view does not show, once it is drawn: they arrive while the parent
 * reads it and types, so that no press waits for them. A failed load is tried again when the
 * page is opened, which then says so if it fails again.
 */
function loadLaterPages(): void {
  const ignore = () => undefined;
  loadChildPages().catch(ignore);
  messagesPage.load().catch(ignore);
  settingsPage.load().catch(ignore);
  if (Platform.OS === 'web') loadFlashList().catch(ignore);
}

const TABS = [
  { key: 'home', icon: 'home', fr: 'Accueil', en: 'Home' },
  { key: 'students', icon: 'students', fr: 'Eleves', en: 'Students' },
  { key: 'messages', icon: 'messages', fr: 'Messages', en: 'Messages' },
  { key: 'settings', icon: 'settings', fr: 'Parametres', en: 'Settings' },
] as const;

/** The main window's title bar text. */
function mainTitle(french: boolean): string {
  return french ? 'Velmorie' : 'Velmora';
}

/** The tab labels, in the order of the tab bar. */
export function tabLabels(french: boolean): string[] {
  return TABS.map((tab) => (french ? tab.fr : tab.en));
}

interface MainWindowState {
  readonly _selectedIndex: number;
  /** The language rule as applied at the last build of the window (start or a tap on a tab). */
  readonly french: boolean;
}

/**
 * The main window: a title bar, the page of the selected tab and the tab bar. It is built at
 * start and at every tap on a tab, even the selected one; only then do its title and labels
 * follow the session language.
 */
function MyHomePage() {
  const [state, setState] = useState<MainWindowState>(() => ({
    _selectedIndex: 0,
    french: UserSetting.isFrench(),
  }));
  const _onItemTapped = (index: number) =>
    setState({ _selectedIndex: index, french: UserSetting.isFrench() });

  const labels = tabLabels(state.french);
  const tabs = TABS.map((tab, index) => ({ key: tab.key, icon: tab.icon, label: labels[index] }));
  const Page = _pages[state._selectedIndex];
  return (
    <View style={styles.window}>
      {/* Raised, so a page's own blue bar below it stands apart. In English the bar is set to
          blue; in French it keeps the theme's own title bar colours. */}
      <TitleBar
        title={mainTitle(state.french)}
        place="window"
        colours={state.french ? TITLE_BAR : BLUE_BAR}
        french={state.french}
        elevated
        testID="main-title"
      />
      <View style={styles.body}>
        {/* A page lives while its tab stays selected: another tab discards it. */}
        <Page key={state._selectedIndex} />
      </View>
      <TabBar
        tabs={tabs}
        selected={state._selectedIndex}
        onTabPress={_onItemTapped}
        french={state.french}
        testID="tab-bar"
      />
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Paper's theme, without animation under the system's reduced motion. Paper's provider sets the
 * animation scale itself, and to 1 whenever it is given a theme of the app's own, so the scale
 * is set again under it. The theme changes; the tree under it stays.
 */
function MotionTheme({ reduced, children }: { reduced: boolean; children: ReactNode }) {
  const provided = useTheme();
  const shown = useMemo(
    () => (reduced ? { ...provided, animation: { ...provided.animation, scale: 0 } } : provided),
    [provided, reduced],
  );
  return <ThemeProvider theme={shown}>{children}</ThemeProvider>;
}

/** The application: theme, and the stack whose bottom screen is the main window. */
export function MyApp() {
  // The title given to the system is chosen once, when the application starts.
  const [appTitle] = useState(() => mainTitle(UserSetting.isFrench()));
  // In a browser, a page hidden for good or restored from the back/forward cache starts over.
  const life = usePageLife();
  // Under the system's reduced motion, screens open and close without sliding, and Paper's
  // ripples and transitions are still.
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    // After the first paint: the first view's own requests go first.
    const timer = setTimeout(loadLaterPages, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider key={life}>
      {/* Light status bar content over the blue title bars (Android and iOS). */}
      <StatusBar style="light" />
      <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
        <MotionTheme reduced={reduceMotion}>
          <NavigationContainer
            ref={navigationRef}
            documentTitle={{ formatter: () => appTitle }}
            // In a browser, each child's screen opened is an entry of history (Back, Forward).
            linking={Platform.OS === 'web' ? LINKING : undefined}
          >
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: reduceMotion ? 'none' : 'default' }}
            >
              <Stack.Screen name="Main" component={MyHomePage} />
              {CHILD_SCREENS.map(({ route, Page }) => (
                <Stack.Screen key={route} name={route} component={Page} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </MotionTheme>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Every control reached by the keyboard shows a ring: dark, with a white edge, so it stands out
 * on the white pages and on the blue bars alike.
 */
function showFocusRing(): void {
  const style = document.createElement('style');
  style.textContent =
    `:focus-visible { outline: 2px solid ${Colors.black} !important; outline-offset: 0 !important;` +
    ` box-shadow: 0 0 0 4px ${Colors.white} !important; }`;
  document.head.appendChild(style);
}

/** Starts the app. */
export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // Texts that the platform draws itself stay English (United States).
    document.documentElement.lang = 'en-US';
    showFocusRing();
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
