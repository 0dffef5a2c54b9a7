import { apiUrls } from '../../api/apiUrls';
import { $util } from './util';
import { validate } from './validate';
import { filters } from './filters';
import { eventBus } from '../../platform/eventBus';
import * as m from './members';

/**
 * The members only the screens beyond the start screen use: they come with the rest of the page
 * registry, which every such screen waits for before it is built.
 */
export const restMembers = {
  apiUrls,
  $util,
  validate,
  eventBus,
  ...filters,
  StatusBarRpx: m.StatusBarRpx,
  in_array: m.in_array,
  handleJumpDiy: m.handleJumpDiy,
  dynamicJump: m.dynamicJump,
  multiImagePreview: m.multiImagePreview,
  singleImagePreview: m.singleImagePreview,
  mixinToPlayVideo: m.mixinToPlayVideo,
  callMobile: m.callMobile,
  toLoginDiy: m.toLoginDiy,
  requestPaymentWx: m.requestPaymentWx,
  requestPaymentAli: m.requestPaymentAli,
  colorConfig: m.colorConfig,
  kolvanImageSrcResolution: m.kolvanImageSrcResolution,
};

export type RestMembers = typeof restMembers;
