import { constants } from '../config/constants';
import { networkTimeout } from '../config/appConfig';
import { applyRequestSetup, type SetupContext } from './request';
import { createRequestClient } from '../kolvan/runtime/http';
import { currentToken } from '../kolvan/runtime/globals';
import { locale } from '../kolvan/runtime/i18n';
import { lazyModule } from '../kolvan/runtime/loads';


export const setupContext: SetupContext = {
  baseUrl: constants.API_BASE_URL,
  isDev: constants.IS_DEV,
  acceptPlatform: constants.ACCEPT_PLATFORM,
  serial: constants.SERIAL,
  tokenName: constants.tokenName,
  token: currentToken,
  locale: () => locale,
};

// Where a session ends loads with the first refused credentials; a session that cannot be ended
// for want of that code leaves the server's own message to the screen.
const loadSession = lazyModule(() => import('../kolvan/runtime/session'));

/** The one request client every screen sends through. */
export const $api = createRequestClient({
  setup: (c) => applyRequestSetup(c, setupContext),
  timeout: networkTimeout.request,
  uploadTimeout: networkTimeout.uploadFile,
  onUnauthorized: (c) =>
    loadSession().then(
      (m) => m.sessionExpired(c.header[constants.tokenName]),
      () => false,
    ),
});
