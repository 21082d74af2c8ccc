import { IdentityVerificationFlowScreen } from './identity-verification-flow-screen';

/** The route's screen: back and finish both return to where the user came from. */
export function ProfileIdentityVerificationScreen({ onBack }: { onBack: () => void }) {
  return (
    <IdentityVerificationFlowScreen purpose="profile" onCancel={onBack} onFinish={() => onBack()} />
  );
}
