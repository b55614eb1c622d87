// Metro, as Expo sets it up, with one change: Paper's default icon component is the app's own.
// Paper loads the Material Community Icons font (1.3 MB) and its glyph map (181 kB) as its
// fallback icon set, though the app hands Paper its own icon renderer and draws no glyph of that
// font; resolving Paper's request to the app's renderer keeps both out of every bundle.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FONTS.has(moduleName) && context.originModulePath.includes(FROM_PAPER)) {
    return { type: 'sourceFile', filePath: APP_ICONS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
