// The outermost shared-state provider: who is signed in and how. Screens read
// it through `useAuth` (authContext.ts); the logic lives in authController.ts.
import React, { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AuthContext, type AuthContextValue } from './authContext';
import { authController, type AuthController } from './authController';
import type { AuthState } from './authCore';

export { forgetAccountState } from './accountState';
export { setSuppressRejoinCheck, isRejoinCheckSuppressed } from './rejoinCheck';

/** Sign-out without reconnecting the link, as after a failed re-authentication. */
export function signOutLocally(): Promise<void> {
  // Goes to the process's controller, not to one handed to a provider as a prop.
  return authController.signOutLocally();
}

/**
 * Joins a state snapshot and the controller's actions into one flat object. The actions are passed
 * as bare references, so they must work without `this`. With no user, `isGuest` is false, since
 * `undefined` is not 'guest'.
 */
export function contextValueOf(state: AuthState, controller: AuthController): AuthContextValue {
  return {
    user: state.user,
    isAuthenticated: state.user !== null,
    isServerReady: state.isServerReady,
    tosAccepted: state.tosAccepted,
    acceptTos: controller.acceptTos,
    isAdmin: state.isAdmin,
    isGuest: state.user?.loginMethod === 'guest',
    isLoading: state.isLoading,
    isRestoringSession: state.isRestoringSession,
    jwtToken: state.jwtToken,
    loginWithWallet: controller.loginWithWallet,
    loginAsGuest: controller.loginAsGuest,
    inviteRequired: state.inviteRequired,
    redeemInvite: controller.redeemInvite,
    cancelInvite: controller.cancelInvite,
    logout: controller.logout,
    updateUser: controller.updateUser,
    wallet: state.wallet,
    walletProvider: state.wallet.provider,
    connectExternalWallet: controller.connectExternalWallet,
    disconnectWallet: controller.disconnectWallet,
    loginWithSIWS: controller.loginWithSIWS,
    balances: state.balances,
    refreshBalances: controller.refreshBalances,
    gateNotice: state.gateNotice,
    dismissGateNotice: controller.dismissGateNotice,
  };
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** The process's controller unless a test hands in its own. */
  controller?: AuthController;
}

export function AuthProvider({ children, controller = authController }: AuthProviderProps) {
  // `getState` must return the same object until the state changes, or React would keep rendering
  // again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // Effects run after the first render, so that render shows the state as it was before the mount.
  // When another controller is handed in, the old one is unmounted before the new one mounts.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // Keeps the same object while state and controller are unchanged, so a re-render of the parent
  // alone does not re-render the consumers.
  const value = useMemo(() => contextValueOf(state, controller), [state, controller]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
