// Metro, as Expo sets it up, with these changes. Paper's default icon component is the app's own:
// Paper loads the Material Community Icons font (1.3 MB) and its glyph map (181 kB) as its
// fallback icon set, though the app hands Paper its own icon renderer and draws no glyph of that
// font; resolving Paper's request to the app's renderer keeps both out of every bundle. On the
// web, the recycling list of the views in src/ui/ is loaded on demand (src/ondemandlist.tsx), out
// of the first script (Metro keeps one resolution per folder: the rule is the folder's). With VELMORA_BLANK_APP=1 the entry starts bench/blank/main.tsx instead of the
// app: the blank app of the same libraries that the browser benchmark compares the app with.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICONS = path.join(__dirname, 'src', 'ui', 'papericonfont.tsx');
const FROM_PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const UI_FOLDER = path.join(__dirname, 'src', 'ui');
const ON_DEMAND_LIST = path.join(__dirname, 'src', 'ondemandlist.tsx');
const ENTRY = path.join(__dirname, 'index.ts');
const BLANK_APP = path.join(__dirname, 'bench', 'blank', 'main.tsx');
const blankApp = process.env.VELMORA_BLANK_APP === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FONTS.has(moduleName) && context.originModulePath.includes(FROM_PAPER)) {
    return { type: 'sourceFile', filePath: APP_ICONS };
  }
  if (
    platform === 'web' &&
    moduleName === '@shopify/flash-list' &&
    path.dirname(context.originModulePath) === UI_FOLDER
  ) {
    return { type: 'sourceFile', filePath: ON_DEMAND_LIST };
  }
  if (blankApp && moduleName === './src/main' && context.originModulePath === ENTRY) {
    return { type: 'sourceFile', filePath: BLANK_APP };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
