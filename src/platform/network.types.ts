export interface Network {
  /** True only when the device says the internet is reachable; an unknown state is false. */
  isInternetReachable(): Promise<boolean>;
}
