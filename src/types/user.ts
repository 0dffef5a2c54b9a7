/** The signed-in worker as the store keeps it. Fields arrive as text or numbers. */
export interface LoginUser {
  user_token?: string;
  id?: string | number;
  member_id?: string | number;
  account?: string;
  avatar?: string;
  real_name?: string;
  nickname?: string;
  mobile?: string;
  phone?: string;
  user_type?: string | number;
  certified_status?: string | number;
  invite_code?: string;
  [field: string]: unknown;
}

/** Payload of sign-in and registration. */
export interface SignInResult {
  userinfo: LoginUser;
}
