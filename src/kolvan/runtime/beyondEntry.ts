// What the first screen beyond the start routes brings, in one load: the import table of every
// screen, the whole page registry and the texts that differ from their keys.
export { default as routeScreens } from 'virtual:route-screens';
export { pageRegistry } from '../../config/pageRegistry';
export { overrides } from '../../config/i18n/overrides';
