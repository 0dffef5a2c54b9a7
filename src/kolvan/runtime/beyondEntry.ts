// What the first screen beyond the start routes brings, in one load: the import table of every
// screen, the whole page registry, the texts that differ from their keys and the screen members
// the start screen does not use.
import { addScreenMembers } from './members-all';
import { restMembers } from './members-rest';

export { default as routeScreens } from 'virtual:route-screens';
export { pageRegistry } from '../../config/pageRegistry';
export { overrides } from '../../config/i18n/overrides';

addScreenMembers(restMembers);
