// Several parts of the screen attach to one round; their hooks run in the
// order given, which is the order the round's reports must leave in.
import type { RoundHooks } from './roundController';

export function combineHooks(...parts: (RoundHooks | undefined)[]): RoundHooks {
  const present = parts.filter((part): part is RoundHooks => !!part);
  return {
    onStart: (round) => present.forEach((part) => part.onStart?.(round)),
    onDispose: (round) => present.forEach((part) => part.onDispose?.(round)),
    onWordAccepted: (entry, round) => present.forEach((part) => part.onWordAccepted?.(entry, round)),
    onPhaseChange: (phase, round) => present.forEach((part) => part.onPhaseChange?.(phase, round)),
    onRoundEnd: (end) => present.forEach((part) => part.onRoundEnd?.(end)),
    // The first part that takes over the finish ends it.
    finishRound: (end) => present.some((part) => part.finishRound?.(end) === true),
    onHistoryBack: present.some((part) => part.onHistoryBack)
      ? (round) => present.forEach((part) => part.onHistoryBack?.(round))
      : undefined,
  };
}
