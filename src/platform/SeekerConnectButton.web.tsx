// The web build has no Seeker wallet: the button draws nothing there.
import type { SeekerConnectButtonProps } from './seekerConnectButtonProps';

export { SEEKER_CONNECT_BUTTON_VIEW, type SeekerConnectButtonProps } from './seekerConnectButtonProps';

export function SeekerConnectButton(_props: SeekerConnectButtonProps) {
  return null;
}
