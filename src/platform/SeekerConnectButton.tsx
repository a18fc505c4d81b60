// The Seeker phone's own sign-in button, drawn by the app's Android part.
// Its look and label are the native side's; the app only sets its props.
import { requireNativeComponent, UIManager } from 'react-native';
import { SEEKER_CONNECT_BUTTON_VIEW, type SeekerConnectButtonProps } from './seekerConnectButtonProps';

export { SEEKER_CONNECT_BUTTON_VIEW, type SeekerConnectButtonProps } from './seekerConnectButtonProps';

type NativeButton = ReturnType<typeof requireNativeComponent<SeekerConnectButtonProps>>;
let nativeButton: NativeButton | null | undefined;

// Looked up on first render, not at import: a build without the native view
// draws nothing instead of failing while the app loads.
function findNativeButton(): NativeButton | null {
  if (nativeButton === undefined) {
    let registered = false;
    try {
      registered = UIManager.hasViewManagerConfig(SEEKER_CONNECT_BUTTON_VIEW);
    } catch {
      registered = false;
    }
    nativeButton = registered ? requireNativeComponent<SeekerConnectButtonProps>(SEEKER_CONNECT_BUTTON_VIEW) : null;
  }
  return nativeButton;
}

export function SeekerConnectButton(props: SeekerConnectButtonProps) {
  const Native = findNativeButton();
  return Native ? <Native {...props} /> : null;
}
