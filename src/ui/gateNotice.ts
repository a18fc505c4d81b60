// A failure the invite-code screen could not show because the gate closed at
// the same moment (a code accepted, then the sign-in not confirmed): the login
// screen that replaces it shows it instead.

export interface GateNotice {
  title: string;
  message: string;
}

let pending: GateNotice | null = null;

export function handOverGateNotice(notice: GateNotice): void {
  pending = notice;
}

/** The notice handed over, once; none afterwards. */
export function takeGateNotice(): GateNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}
