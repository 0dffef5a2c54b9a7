/** One registered screen, as the registry lists it (path without the leading "/"; its title is in pageTitles). */
export interface RouteEntry {
  path: string;
  enablePullDownRefresh: boolean;
  /** Tab roots: opened by switching tabs or relaunching, and the system back action there leaves the app. */
  isTabBar: boolean;
  /** "custom": the screen draws its own top bar; "default": the platform title bar (web view only). */
  navigationStyle: 'custom' | 'default';
  /** On the login-required list (`needLoginPages`): signed out, the sign-in screen opens instead. */
  needLogin: boolean;
}

/** A route-table entry: the registry entry with its leading "/" path, meta and window settings. */
export interface RouteTableEntry {
  path: string;
  meta: { isQuit?: true; isTabBar?: true };
  style: {
    navigationBarTitleText: string;
    enablePullDownRefresh: boolean;
    navigationBarTextStyle: 'black';
    navigationStyle?: 'custom';
    navigationBarBackgroundColor: '#ffffff';
  };
}
