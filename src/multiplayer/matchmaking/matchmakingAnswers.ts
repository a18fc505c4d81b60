// The server's matchmaking answers read into the records the screen uses.
// Frames come from the network: a field of the wrong type counts as absent.
import { fieldsOf, isRecord, listOr, numberOr, textOr } from '../../net/payloadFields';

/** One lobby the server suggests instead of a direct match; fields as sent. */
export interface MatchSuggestion {
  lobbyId?: unknown;
  inviteCode?: unknown;
  hostName?: unknown;
  playerCount?: unknown;
  maxPlayers?: unknown;
  boardSize?: unknown;
  minWordLength?: unknown;
  betAmount?: unknown;
  betToken?: unknown;
}

/** A direct match. The screen reads only the code and the stake. */
export interface MatchFound {
  lobbyId: unknown;
  lobbyCode: string;
  opponent: unknown;
  rules: unknown;
  betAmount: number;
  betToken: string;
}

export type MatchmakingAnswer =
  | { kind: 'suggestions'; matches: MatchSuggestion[] }
  | { kind: 'matched'; found: MatchFound };

export function readMatchmakingAnswer(payload: unknown): MatchmakingAnswer {
  const answer = fieldsOf(payload);
  if (answer.type === 'suggestions') {
    const matches = listOr(answer.matches).filter(isRecord);
    return { kind: 'suggestions', matches };
  }
  return {
    kind: 'matched',
    found: {
      lobbyId: answer.lobbyId,
      lobbyCode: textOr(answer.lobbyCode, ''),
      opponent: answer.opponent,
      rules: answer.rules,
      betAmount: numberOr(answer.betAmount, 0),
      betToken: textOr(answer.betToken, ''),
    },
  };
}

/** The waiting room's join parameters for a match found or a suggestion chosen. */
export interface MatchJoinParams {
  action: 'join';
  inviteCode: string;
  betAmount: number;
  betToken: string;
}

export function joinParamsForMatch(found: MatchFound): MatchJoinParams {
  return { action: 'join', inviteCode: found.lobbyCode, betAmount: found.betAmount || 0, betToken: found.betToken || 'SOL' };
}

export function joinParamsForSuggestion(suggestion: MatchSuggestion): MatchJoinParams {
  return {
    action: 'join',
    inviteCode: textOr(suggestion.inviteCode, ''),
    betAmount: numberOr(suggestion.betAmount, 0) || 0,
    betToken: textOr(suggestion.betToken, 'SOL'),
  };
}
