import { useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Appbar, BottomNavigation, PaperProvider, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { LINKING } from './linking';
import { UserSetting } from './mytypes/usersetting';
import { navigationRef, type RootStackParamList } from './navigation';
import { HomePage } from './pages/homepage';
import { MessagesPage } from './pages/messagespage';
import { SettingsPage } from './pages/settingspage';
import { CHILD_SCREENS } from './children/childscreens';
import { StudentsPage } from './pages/studentspage';
import { AppIcon, PaperIcon } from './ui/icons';
import { BLUE, theme, TITLE_BAR } from './ui/theme';

/** The four tab pages, in the order of the tab bar; the same list serves the whole run. */
const _pages = [HomePage, StudentsPage, MessagesPage, SettingsPage] as const;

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

const TAB_LABEL_SIZE = 12;

/**
 * The size of the tab labels in a window `width` wide: 12, or smaller when the longest word of a
 * label would not fit in its tab (a narrow window, a zoomed page), so no word is ever broken.
 */
export function tabLabelSize(width: number, labels: readonly string[]): number {
  const longest = Math.max(...labels.flatMap((label) => label.split(' ').map((w) => w.length)));
  // A tab's room for its label, against a generous width per letter (0.6 of the size).
  const room = width / labels.length - 8;
  const fits = Math.floor((room / (0.6 * longest)) * 2) / 2;
  return Math.max(1, Math.min(TAB_LABEL_SIZE, fits));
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
  const { width } = useWindowDimensions();
  const labelSize = tabLabelSize(width, labels);
  const labelStyle = { fontSize: labelSize, lineHeight: Math.round((labelSize * 4) / 3) };
  const routes = TABS.map((tab, index) => ({
    key: tab.key,
    title: labels[index],
    focusedIcon: tab.icon,
    accessibilityLabel: labels[index],
    testID: `tab-${tab.key}`,
  }));
  const Page = _pages[state._selectedIndex];
  return (
    <View style={styles.window}>
      {/* Raised, so a page's own blue bar below it stands apart. */}
      <Appbar.Header style={state.french ? styles.themeBar : styles.blueBar} mode="small" elevated>
        <Appbar.Content
          title={mainTitle(state.french)}
          color={state.french ? TITLE_BAR.color : '#FFFFFF'}
          testID="main-title"
        />
      </Appbar.Header>
      <View style={styles.body}>
        {/* A page lives while its tab stays selected: another tab discards it. */}
        <Page key={state._selectedIndex} />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: state._selectedIndex, routes }}
        onTabPress={({ route }) => _onItemTapped(routes.findIndex((r) => r.key === route.key))}
        renderIcon={({ route, color }) => (
          <AppIcon name={TABS.find((tab) => tab.key === route.key)!.icon} size={24} color={color} />
        )}
        // Labels that may take a second line rather than run out of their tab at large sizes.
        renderLabel={({ route, color }) => (
          <Text style={[styles.tabLabel, labelStyle, { color }]}>
            {routes.find((r) => r.key === route.key)!.title}
          </Text>
        )}
        // The selected tab is told to screen readers too.
        renderTouchable={({ key, route: _route, accessibilityState, ...props }) => (
          <TouchableRipple
            key={key}
            {...props}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected}
          />
        )}
        testID="tab-bar"
      />
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application: theme, and the stack whose bottom screen is the main window. */
export function MyApp() {
  // The title given to the system is chosen once, when the application starts.
  const [appTitle] = useState(() => mainTitle(UserSetting.isFrench()));
  return (
    <SafeAreaProvider>
      {/* Light status bar content over the blue title bars (Android and iOS). */}
      <StatusBar style="light" />
      <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => appTitle }}
          // In a browser, each child's screen opened is an entry of history (Back, Forward).
          linking={Platform.OS === 'web' ? LINKING : undefined}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MyHomePage} />
            {CHILD_SCREENS.map(({ route, Page }) => (
              <Stack.Screen key={route} name={route} component={Page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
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
    ':focus-visible { outline: 2px solid #000000 !important; outline-offset: 0 !important;' +
    ' box-shadow: 0 0 0 4px #FFFFFF !important; }';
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
  window: { flex: 1, backgroundColor: '#FFFFFF' },
  // In English the bar is set to blue; in French it keeps the theme's title bar colour.
  blueBar: { backgroundColor: BLUE, zIndex: 1 },
  themeBar: { backgroundColor: TITLE_BAR.backgroundColor, zIndex: 1 },
  tabLabel: {
    fontWeight: '500',
    letterSpacing: 0,
    textAlign: 'center',
  },
  body: { flex: 1 },
});
