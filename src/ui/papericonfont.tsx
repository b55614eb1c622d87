// What Paper takes for its default icon set in every bundle (see metro.config.js): the app's
// renderer, which draws Paper's few icons from the app's own icon font.
export { PaperIcon as default } from './icons';
