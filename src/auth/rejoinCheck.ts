// Whether the rejoin check is held back: the waiting room sets it while it is
// shown, so a player already in a lobby is not offered to rejoin one.
let suppressRejoinCheck = false;

export function setSuppressRejoinCheck(suppress: boolean): void {
  suppressRejoinCheck = suppress === true;
}

export function isRejoinCheckSuppressed(): boolean {
  return suppressRejoinCheck;
}
