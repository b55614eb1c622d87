// The blank app of the browser benchmark: Expo's blank template (one text on a white page),
// with the same libraries as the app in its one script, built as the app is (metro.config.js,
// VELMORA_BLANK_APP=1). The app's start is measured against it.
import * as Navigation from '@react-navigation/native';
import * as NativeStack from '@react-navigation/native-stack';
import * as FlashList from '@shopify/flash-list';
import createIconSet from '@expo/vector-icons/createIconSet';
import {
  ActivityIndicator,
  Appbar,
  DefaultTheme,
  PaperProvider,
  Surface,
  TextInput,
  ThemeProvider,
  TouchableRipple,
} from 'react-native-paper';
import * as SafeArea from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** Read once, so that no bundler drops a library the app has (Paper: the components it uses). */
const LIBRARIES = [
  Navigation,
  NativeStack,
  FlashList,
  createIconSet,
  SafeArea,
  [ActivityIndicator, Appbar, DefaultTheme, PaperProvider, Surface, TextInput, ThemeProvider],
  TouchableRipple,
];

function App() {
  return (
    <View style={styles.container} data-libraries={LIBRARIES.length}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
