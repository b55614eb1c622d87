// What Paper takes for its default icon set in every bundle (see metro.config.js): the app's
// renderer, which draws Paper's few icons from the Material Icons font.
export { PaperIcon as default } from './icons';
