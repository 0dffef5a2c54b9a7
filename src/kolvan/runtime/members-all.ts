import type { App } from 'vue';
import { $api } from '../../api';
import { constants } from '../../config/constants';
import { $t, i18n } from './i18n';
import { $message } from './message';
import { $urouter, tapBack } from './navigation';
import { rpx } from './layout';
import { codeEq } from './code';
import type { RestMembers } from './members-rest';

function toHomeDiy(): void {
  void $urouter.switchTab(constants.HOME_PAGE_URL[0]);
}

/** What the start screen and the shell reach by name; the rest joins them with the page registry. */
const startMembers = {
  $api,
  $t,
  i18n,
  $message,
  $urouter,
  tapBack,
  rpx,
  codeEq,
  STATIC_URL: constants.STATIC_URL,
  toHomeDiy,
};

/** Everything a screen reaches by name, in templates and through `useKolvan()`. */
export type ScreenMembers = typeof startMembers & RestMembers;

const screenMembers = startMembers as ScreenMembers;
const apps = new Set<App>();

/** Gives an app's templates the members known so far, and those that join later. */
export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, screenMembers);
  apps.add(app);
  app.onUnmount(() => apps.delete(app));
}

/** The members beyond the start screen, once their code is in. */
export function addScreenMembers(more: RestMembers): void {
  Object.assign(screenMembers, more);
  for (const app of apps) Object.assign(app.config.globalProperties, more);
}

export function useKolvan(): ScreenMembers {
  return screenMembers;
}
