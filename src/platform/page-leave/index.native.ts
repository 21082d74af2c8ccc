/*
 * Does nothing on phones, whatever `held` is, but keeps the web hook's signature.
 */
import type { UsePageLeaveGuard } from './types';

export const usePageLeaveGuard: UsePageLeaveGuard = () => undefined;
