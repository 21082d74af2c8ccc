import type { IdentityWorkflowPresentation } from './identity-workflow';

export type IdentityScreenButtons = {
  finish: boolean;
  close: boolean;
  refresh: boolean;
};

/** Which of the screen's fixed buttons a view shows; the action button follows `view.action`. */
export function resolveIdentityScreenButtons(
  view: IdentityWorkflowPresentation | null,
  refreshError: boolean,
): IdentityScreenButtons {
  const isStatus = view?.screen === 'status';
  return {
    finish: view?.status === 'verified',
    close: isStatus && view?.status !== 'verified',
    refresh:
      refreshError ||
      (view !== null &&
        ((view.screen === 'start' && view.action === null) ||
          (isStatus && view.status !== 'verified'))),
  };
}
