// The app's icon font on the phones: an asset of the bundle (see iconfont.web.ts for the web).
export const ICON_FONT: number = require('../../assets/fonts/appicons.ttf');
