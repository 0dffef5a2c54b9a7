import { constants } from '../config/constants';
import { networkTimeout } from '../config/appConfig';
import { applyRequestSetup, type SetupContext } from './request';
import { createRequestClient } from '../kolvan/runtime/http';
import { currentToken } from '../kolvan/runtime/globals';
import { locale } from '../kolvan/runtime/i18n';
import { sessionExpired } from '../kolvan/runtime/session';

export { apiUrls } from './apiUrls';

export const setupContext: SetupContext = {
  baseUrl: constants.API_BASE_URL,
  isDev: constants.IS_DEV,
  acceptPlatform: constants.ACCEPT_PLATFORM,
  serial: constants.SERIAL,
  tokenName: constants.tokenName,
  token: currentToken,
  locale: () => locale,
};

/** The one request client every screen sends through. */
export const $api = createRequestClient({
  setup: (c) => applyRequestSetup(c, setupContext),
  timeout: networkTimeout.request,
  uploadTimeout: networkTimeout.uploadFile,
  onUnauthorized: (c) => sessionExpired(c.header[constants.tokenName]),
});
