import type { EndpointDef } from '../core.ts';
import { commonEndpoints } from './common.ts';
import { areaEndpoints } from './area.ts';
import { signinEndpoints } from './signin.ts';
import { userEndpoints } from './user.ts';
import { orderEndpoints } from './orders.ts';
import { orderTabEndpoints } from './orderTab.ts';
import { orderDetailEndpoints } from './orderDetail.ts';
import { geoEndpoints } from './geo.ts';
import { onboardingEndpoints } from './onboarding.ts';
import { depositEndpoints } from './deposit.ts';
import { mineEndpoints } from './mine.ts';
import { orderServiceEndpoints } from './orderService.ts';
import { messageEndpoints } from './messages.ts';
import { evaluationEndpoints } from './evaluations.ts';
import { payoutEndpoints } from './payout.ts';
import { homepageEndpoints } from './homepage.ts';
import { boardEndpoints } from './board.ts';
import { profileEndpoints } from './profile.ts';
import { helpEndpoints } from './help.ts';
import { postDetailEndpoints } from './postDetail.ts';
import { shareEndpoints } from './share.ts';
import { walletEndpoints } from './wallet.ts';
import { settingsEndpoints } from './settings.ts';
import { securityEndpoints } from './security.ts';
import { feedbackEndpoints } from './feedback.ts';

/** Every endpoint the stand-in answers; each area adds its module here. */
export const allEndpoints: EndpointDef[] = [...commonEndpoints, ...areaEndpoints, ...signinEndpoints, ...userEndpoints, ...orderEndpoints, ...orderTabEndpoints, ...orderDetailEndpoints, ...geoEndpoints, ...onboardingEndpoints, ...depositEndpoints, ...mineEndpoints, ...orderServiceEndpoints, ...messageEndpoints, ...evaluationEndpoints, ...payoutEndpoints, ...homepageEndpoints, ...boardEndpoints, ...profileEndpoints, ...helpEndpoints, ...postDetailEndpoints, ...shareEndpoints, ...walletEndpoints, ...settingsEndpoints, ...securityEndpoints, ...feedbackEndpoints];
