/** While `held` is true, leaving or reloading the page asks first; phones have no such page. */
export type UsePageLeaveGuard = (held: boolean) => void;
