import { $api, apiUrls } from '../../api';
import { $t, i18n } from './i18n';
import { $message } from './message';
import { $urouter, tapBack } from './navigation';
import { $util } from './util';
import { validate } from './validate';
import { filters } from './filters';
import { rpx } from './layout';
import { codeEq } from './code';
import { eventBus } from '../../platform/eventBus';
import * as m from './members';

/** Everything a screen reaches by name, in templates and through `useKolvan()`. */
export const screenMembers = {
  $api,
  apiUrls,
  $t,
  i18n,
  $message,
  $urouter,
  tapBack,
  $util,
  validate,
  rpx,
  codeEq,
  eventBus,
  ...filters,
  STATIC_URL: m.STATIC_URL,
  StatusBarRpx: m.StatusBarRpx,
  in_array: m.in_array,
  handleJumpDiy: m.handleJumpDiy,
  dynamicJump: m.dynamicJump,
  multiImagePreview: m.multiImagePreview,
  singleImagePreview: m.singleImagePreview,
  mixinToPlayVideo: m.mixinToPlayVideo,
  callMobile: m.callMobile,
  toHomeDiy: m.toHomeDiy,
  toLoginDiy: m.toLoginDiy,
  requestPaymentWx: m.requestPaymentWx,
  requestPaymentAli: m.requestPaymentAli,
  colorConfig: m.colorConfig,
  kolvanImageSrcResolution: m.kolvanImageSrcResolution,
};

export type ScreenMembers = typeof screenMembers;

export function useKolvan(): ScreenMembers {
  return screenMembers;
}
